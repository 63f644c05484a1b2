// The script loader: one script tag per request.

const scriptLoader: ScriptLoaderApi = {
  load(path, callback) {
    const script = document.createElement("script");
    script.src = path;
    // A script element inserted from code is async by default; false makes such scripts run in the
    // order of their `load` calls, whichever arrives first.
    script.async = false;
    script.addEventListener("load", () => callback?.());
    script.addEventListener("error", () => {
      console.error(`Script konnte nicht geladen werden: ${path}`);
    });
    document.head.appendChild(script);
  },
};

(globalThis as { ScriptLoader?: ScriptLoaderApi }).ScriptLoader = scriptLoader;

export {};
