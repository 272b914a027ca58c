/** The page a list request asks for ("page" from 1, "pageSize" up to 100). */
export interface Page {
  readonly page: number;
  readonly pageSize: number;
  of<T>(items: readonly T[]): T[];
}

function positive(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isInteger(parsed) && parsed >= 1 ? parsed : fallback;
}

export function readPage(query: unknown, defaultPageSize: number): Page {
  const keys = (query ?? {}) as Record<string, unknown>;
  const page = positive(keys['page'], 1);
  const pageSize = Math.min(100, positive(keys['pageSize'], defaultPageSize));
  return { page, pageSize, of: (items) => items.slice((page - 1) * pageSize, page * pageSize) };
}
