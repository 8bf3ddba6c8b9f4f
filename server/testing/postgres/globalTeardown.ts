import type { Cluster } from '../postgres';

/** Ends the throwaway cluster and removes its folder. */
export default async function globalTeardown(): Promise<void> {
  (globalThis as { pavistoCluster?: Cluster }).pavistoCluster?.stop();
}
