// What a left-out library feature does when called anyway: fail with its name,
// so a new use shows in the unit tests (they run with these stand-ins).
exports.leftOut = (name) =>
  function leftOut() {
    throw new Error(`${name} is left out of the release Android bundle (metro/androidTrim.js)`);
  };
