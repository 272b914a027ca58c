export const CHROMIUM_MISSING: string;
export function locateChromium(): string | undefined;
export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
export function chromiumLaunchOptions(): { executablePath: string; args: string[] };
