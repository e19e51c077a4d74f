// How the web export groups its route-split code, so that a cold start loads
// only what the first screen runs:
//
// - The layouts and the sign-in screen join the main script: the router loads
//   every layout before it draws anything, and a guest's first screen is the
//   sign-in one, so they are needed at every start and need no request of their own.
// - Expo puts every module that two or more lazy chunks share into one
//   `__common` script that the page loads at start. Only the shared modules the
//   first screen runs stay at start (in the main script); each of the others is
//   copied into every lazy chunk that needs it. Metro's runtime keeps the
//   first definition of a module id and ignores the copies.
//
// It works on Expo's chunk objects just before their file names are computed,
// so the names hash the regrouped content.

const path = require('node:path');

/** Whether a file is a route every start runs: a layout, or the sign-in screen. */
function firstScreenRoutes(appDir) {
  const app = path.join(appDir, path.sep);
  return (file) => {
    if (!file.startsWith(app)) return false;
    const route = file.slice(app.length).split(path.sep).join('/');
    return /(^|\/)_layout\.tsx$/.test(route) || route === '(auth)/login.tsx';
  };
}

const SYNC = (dependency) => dependency.absolutePath != null && !dependency.data?.data?.asyncType;

/** Every module the given ones run, following synchronous imports only. */
function syncClosure(modules, graph) {
  const seen = new Set();
  const todo = [...modules];
  while (todo.length > 0) {
    const module = todo.pop();
    if (!module || seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (SYNC(dependency)) todo.push(graph.dependencies.get(dependency.absolutePath));
    }
  }
  return seen;
}

/**
 * Regroups the chunks in place. `isFirstScreen(path)` says whether the lazy
 * chunk that starts at this file is needed at every start. Returns what moved,
 * for the build log; a build without lazy chunks is left alone.
 */
function regroupChunks({ chunks, chunksByPath }, isFirstScreen) {
  const all = [...chunks];
  const entry = all.find((chunk) => chunk.isEntry && !chunk.sealed);
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  if (!entry || lazy.length === 0) return null;
  const graph = entry.graph;
  const common = all.find((chunk) => chunk.isVendor && !chunk.isAsync && chunk.name.endsWith('/__common.js'));

  const first = lazy.filter((chunk) => [...chunk.entries].some((module) => isFirstScreen(module.path)));
  const atStart = syncClosure(
    first.flatMap((chunk) => [...chunk.entries]),
    graph,
  );
  for (const chunk of first) {
    for (const module of chunk.deps) entry.deps.add(module);
    chunks.delete(chunk);
  }

  let copied = 0;
  if (common) {
    const later = new Set();
    for (const module of common.deps) (atStart.has(module) ? entry.deps : later).add(module);
    for (const chunk of lazy) {
      if (!chunks.has(chunk)) continue;
      for (const module of syncClosure(chunk.entries, graph)) {
        if (later.has(module) && !chunk.deps.has(module)) {
          chunk.deps.add(module);
          copied += 1;
        }
      }
    }
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks.delete(common);
  }
  for (const chunk of chunks) {
    if (chunk === entry || chunk.sealed) continue;
    for (const module of chunk.deps) if (entry.deps.has(module)) chunk.deps.delete(module);
  }

  // Which chunk holds each module: entry files first, as Expo builds it.
  chunksByPath.clear();
  for (const chunk of chunks) {
    for (const module of chunk.entries) if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  }
  for (const chunk of chunks) {
    for (const module of chunk.deps) if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  }
  return { merged: first.length, common: common ? common.deps.size : 0, copied };
}

/**
 * Hooks `regroupChunks` into Expo's web export. Expo's serializer calls
 * `precomputeChunkFilenames` through its module's exports, once per export,
 * with every chunk; the hook regroups them first. Fails loudly when that
 * function is not there, so an Expo upgrade cannot drop the regrouping unseen.
 */
function installChunkRegrouping(isFirstScreen) {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const original = names.precomputeChunkFilenames;
  if (typeof original !== 'function') {
    throw new Error(
      '@expo/metro-config has no precomputeChunkFilenames: the first-screen chunk regrouping needs updating',
    );
  }
  if (original.regroupsChunks) return;
  const hooked = (options) => {
    // Only an export of the web app; the development server names chunks its own way.
    const entry = [...options.chunks].find((chunk) => chunk.isEntry);
    if (options.recomputeChunkNames && entry?.getPlatform() === 'web') regroupChunks(options, isFirstScreen);
    return original(options);
  };
  hooked.regroupsChunks = true;
  names.precomputeChunkFilenames = hooked;
}

module.exports = { firstScreenRoutes, regroupChunks, installChunkRegrouping };
