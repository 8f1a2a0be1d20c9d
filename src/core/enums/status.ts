/**
 * Stages of an operation, from not started to succeeded or failed.
 */
export enum Status {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}
