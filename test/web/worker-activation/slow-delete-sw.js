// The offline cache worker with slow deletions of stores: each deletion ends a
// while after the one before it. The worker's log tells when each store was
// deleted and when the promise that the activation handed to its host settled.
const deleteStore = CacheStorage.prototype.delete;
let deletions = 0;
CacheStorage.prototype.delete = function (name) {
  deletions += 1;
  const delay = 300 * deletions;
  return new Promise((resolve) => setTimeout(resolve, delay))
    .then(() => deleteStore.call(this, name))
    .then((deleted) => {
      console.log(`deleted ${name}`);
      return deleted;
    });
};

const waitUntil = ExtendableEvent.prototype.waitUntil;
ExtendableEvent.prototype.waitUntil = function (promise) {
  if (this.type === "activate") {
    Promise.resolve(promise).then(
      () => console.log("activation settled"),
      () => console.log("activation failed"),
    );
  }
  return waitUntil.call(this, promise);
};

importScripts("sw.js");
