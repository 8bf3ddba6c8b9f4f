// The test services of this run keep their data in the throwaway cluster.
process.env.TEST_DATABASE_URL = process.env.PAVISTO_TEST_CLUSTER;
