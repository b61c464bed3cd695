// Types of harness.mjs for the TypeScript callers (the end-to-end set-up).
export declare const harnessDir: string;
export declare const harnessDistDir: string;
export declare const devAppName: string;
export declare function harnessNames(): string[];
export declare function builtHarnesses(): string[];
export declare function buildHarnesses(): number;
