import { sql } from 'kysely';

import { startTestService } from './testing/service';

test('a sized seed adds branch venues of one sport with their pictures and packages', async () => {
  const svc = startTestService({ seedSize: { sport: 1, venues: 600 } });
  try {
    const count = async (query: ReturnType<typeof sql<{ n: number }>>) =>
      Number((await svc.rows(query))[0].n);
    expect(await count(sql`SELECT COUNT(*) AS n FROM venues`)).toBe(126 + 600);
    expect(await count(sql`SELECT COUNT(*) AS n FROM venues WHERE cid = 1`)).toBeGreaterThan(600);
    expect(await count(sql`SELECT COUNT(DISTINCT name) AS n FROM venues`)).toBe(126 + 600);
    const bare = sql<{ n: number }>`SELECT COUNT(*) AS n FROM venues v
      WHERE NOT EXISTS (SELECT 1 FROM venue_images i WHERE i.vid = v.vid)`;
    expect(await count(bare)).toBe(0);
    const branchPackages = sql<{ n: number }>`SELECT COUNT(*) AS n FROM packages p
      JOIN venues v ON v.vid = p.vid WHERE v.name LIKE '%分店%'`;
    expect(await count(branchPackages)).toBeGreaterThan(600);
  } finally {
    await svc.close();
  }
});
