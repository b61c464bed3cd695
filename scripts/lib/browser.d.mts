export declare function findChromium(): string | null;
export declare function chromiumPath(): string;
export declare const chromiumArgs: string[];
export declare const isRoot: boolean;
