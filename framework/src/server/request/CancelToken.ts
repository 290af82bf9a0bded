/**
 * A handle the caller keeps across requests: while a request given this token runs, `cancel`
 * aborts it (the request then fails with `ConnectionError` `ABORT`). The request layer installs
 * `cancel` when the request starts; once the request has ended, that `cancel` aborts nothing.
 */
export class CancelToken {
  cancel: () => void = () => {};
}
