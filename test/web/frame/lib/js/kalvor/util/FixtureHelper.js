// Gives the fixed text that FixtureMain's `initListener` notes after the event's type.
KLV.defineClass({
  name: "FixtureHelper",
  statics: {
    label() {
      return "helper";
    },
  },
});
