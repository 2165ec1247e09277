import type { Rolldown } from "vite";
import { isNativeOnly } from "./nativeChunks.mjs";

/**
 * Everything the start does without (the screens off the first road, the calendar file, the
 * worker's registration) goes in one file: one request after the start, and one gzip stream,
 * which packs them tighter than a file each. The phone app's own code keeps its chunks.
 */
export function laterChunk(): Rolldown.CodeSplittingGroup {
  const atStart = new Map<string, boolean>();
  /** Whether an entry imports the module, through static imports only. */
  const initial = (id: string, graph: Rolldown.ChunkingContext): boolean => {
    const known = atStart.get(id);
    if (known !== undefined) return known;
    // A cycle reaches the start through another of its members, or not at all.
    atStart.set(id, false);
    const info = graph.getModuleInfo(id);
    const reached = Boolean(
      info && (info.isEntry || info.importers.some((importer) => initial(importer, graph))),
    );
    atStart.set(id, reached);
    return reached;
  };
  return {
    debugName: "later",
    name: (id, graph) => (initial(id, graph) || isNativeOnly([id]) ? null : "later"),
    includeDependenciesRecursively: false,
  };
}
