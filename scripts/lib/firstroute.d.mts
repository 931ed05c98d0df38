/**
 * Types the build-reading helpers for TypeScript callers: buildApp writes the output and its
 * manifest, and the other functions then read chunks and sizes from that folder.
 */
export type Manifest = Record<string, { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }>;
export function readManifest(outDir: string): Manifest;
export function firstRoute(outDir: string, manifest?: Manifest): { keys: Set<string>; files: string[]; gzip: number };
export function screenChunk(outDir: string, src: string, manifest?: Manifest): { files: string[]; gzip: number };
export function buildApp(vite: typeof import('vite'), root: string, outDir: string): Promise<Map<string, string[]>>;
