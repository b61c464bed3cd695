// Types of csp.mjs for the TypeScript callers (the build configuration, tests).
export declare function apiOrigin(address: string): string | null;
export declare function contentSecurityPolicy(origin: string | null): string;
export declare function policyMeta(origin: string | null): string;
export declare function configuredApi(envText: string): string | null;
export declare function pointPolicyAt(html: string, apiUrl: string): string;
