// The demo backend's data set. Members and their login sessions; the areas add their tables.

export interface DemoMember {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  password: string;
}

export interface DemoData {
  members: DemoMember[];
  sessions: Record<string, number>;
}

function fresh(): DemoData {
  return {
    members: [{ id: 1, mobile: '13800000000', nickname: '沐岚用户', avatar: '', password: '123456' }],
    sessions: {},
  };
}

export let db: DemoData = fresh();

/** Tests start from a fresh copy. */
export function resetDemoData(): void {
  db = fresh();
}

export function memberIdForToken(token: string): number | null {
  return db.sessions[token] ?? null;
}
