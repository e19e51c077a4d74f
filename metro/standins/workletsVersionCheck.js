// Release Android stand-in: Reanimated runs its worklets version check only in
// development builds, which keep the real one.
module.exports = () => ({ ok: true });
