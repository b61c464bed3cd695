// Types of layers.mjs for the TypeScript callers (tests).
export declare const layers: readonly (readonly string[])[];
export declare function layerOf(srcPath: string): number | null;
export declare function layerViolation(importer: string, target: string): string | null;
export declare function importsOf(srcPath: string, text: string): string[];
export declare function checkLayers(srcDir: string): string[];
