/**
 * Whether the page is building what it shows now (a long list's batches). Work that can
 * wait, such as picture loads beyond the first few, holds back meanwhile and goes on once
 * the build ends: on a slow phone each picture load costs the page's only thread about a
 * millisecond (its load event, its decode's promise, the engine's own tasks), and a wall of
 * 5,000 icons of their own spent more of a build's time on loads than on its tiles
 * (bench/diagnose/trace_load.mjs --icons).
 */
const builders = new Set<object>();
const whenDone = new Set<() => void>();

export function isBuilding(): boolean {
  return builders.size > 0;
}

/**
 * Set by each builder that works in batches (`builder` is itself): true while its batches
 * are due, false once none is left. The page builds while any builder does.
 */
export function setBuilding(builder: object, value: boolean): void {
  const was = builders.size > 0;
  if (value) builders.add(builder);
  else builders.delete(builder);
  if (was && builders.size === 0) for (const resume of whenDone) resume();
}

/** Calls `resume` each time a build ends; returns the function that stops it. */
export function whenBuildEnds(resume: () => void): () => void {
  whenDone.add(resume);
  return () => {
    whenDone.delete(resume);
  };
}
