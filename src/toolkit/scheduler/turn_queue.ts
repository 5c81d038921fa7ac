const ignore = () => {};

/**
 * Runs jobs one after another in the order they were handed in: each starts once the one
 * before it has settled, whether it succeeded or failed, so that the results of jobs that
 * take several tasks still come in that order.
 */
export class TurnQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(job: () => T | PromiseLike<T>): Promise<T> {
    const turn = this.last.then(job);
    this.last = turn.then(ignore, ignore);
    return turn;
  }
}
