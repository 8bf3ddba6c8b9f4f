import { startCluster, type Cluster } from '../postgres';

/** Starts the throwaway cluster the PostgreSQL run of the service tests shares. */
export default async function globalSetup(): Promise<void> {
  const cluster = await startCluster();
  (globalThis as { pavistoCluster?: Cluster }).pavistoCluster = cluster;
  // Seen by the test workers; only the PostgreSQL project's set-up passes it on.
  process.env.PAVISTO_TEST_CLUSTER = cluster.url;
}
