export { fetchPost, isDone, _getDate, requestKey, setTransport } from './client';
export type { Params, Reply, OnSuccess, OnFailure } from './client';
export { BASE_API } from './baseApi';
export * from './endpoints';
