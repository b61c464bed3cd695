// Types of serve.mjs for the TypeScript callers (the end-to-end set-up).
export declare const distDir: string;

export interface RunningServer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export interface Stack {
  appUrl: string;
  apiUrl: string;
  stop(): Promise<void>;
}

export declare function pointEnvAt(text: string, apiUrl: string): string;
export declare function pointFileAt(path: string, file: string, readText: () => string, apiUrl: string | undefined): string | null;
export declare function startAppServer(options?: { port?: number; dir?: string; apiUrl?: string }): Promise<RunningServer>;
export declare function startStandIn(options?: {
  port?: number;
  control?: boolean;
  quiet?: boolean;
  output?: 'inherit' | 'ignore';
}): Promise<RunningServer>;
export declare function startStack(options?: {
  appPort?: number;
  apiPort?: number;
  control?: boolean;
  quiet?: boolean;
  output?: 'inherit' | 'ignore';
}): Promise<Stack>;
export declare function contentType(file: string): string;
export declare function resolveRequestFile(
  dir: string,
  url: string | undefined,
): { status: 400 | 403 | 404; file?: undefined; path?: undefined } | { status?: undefined; file: string; path: string };
