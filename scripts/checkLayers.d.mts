/**
 * Types checkLayers.mjs for TypeScript callers; paths are relative to the repository root with
 * "/", and `allowed` holds "file -> import" lines.
 */
export interface SourceFile {
  file: string;
  text: string;
}
export interface LayerRule {
  holds: (file: string) => boolean;
  forbids: (target: string) => boolean;
  message: string;
}
export const LAYER_RULES: LayerRule[];
export function isTestCode(file: string): boolean;
export function isTestSupport(file: string): boolean;
export function checkLayers(files: SourceFile[], allowed?: Set<string>): string[];
