/**
 * How many history calls the app may make, as a bucket of calls that refills over time. WebKit refuses more
 * than 100 pushState and replaceState calls in 30 s (and Firefox more than 200 in 10 s), after which its
 * pushes fail too. The bucket lets a short run of steps be written at once, each as it comes, and keeps a
 * long fast run to a steady rate with room to spare for the pushes.
 */
export class HistoryBudget {
  private calls: number;
  private at: number;

  constructor(
    /** Calls that may come at once, after a quiet spell. */
    private readonly burst: number,
    /** The time one call's room takes to come back. */
    private readonly refillMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.calls = burst;
    this.at = now();
  }

  private refill(): void {
    const time = this.now();
    this.calls = Math.min(this.burst, this.calls + (time - this.at) / this.refillMs);
    this.at = time;
  }

  /** Counts a call made. A push is made whatever is left, so the room may go below nothing for a while. */
  spend(): void {
    this.refill();
    this.calls -= 1;
  }

  /** The time until a call fits in the budget: 0 where one does now. */
  wait(): number {
    this.refill();
    return this.calls >= 1 ? 0 : Math.ceil((1 - this.calls) * this.refillMs);
  }
}
