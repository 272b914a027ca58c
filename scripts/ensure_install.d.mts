export const ROOT: string;
export function ensureInstall(): void;
export function pinnedNodeVersion(): string | undefined;
export function sayToolsNode(): void;
export function toolEnv(extra?: Record<string, string>): NodeJS.ProcessEnv;
