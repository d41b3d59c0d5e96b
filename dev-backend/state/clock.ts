/**
 * The backend's notion of "now". Setting it keeps time running from the given instant (an
 * offset over the base clock), as a real server's clock would.
 */
export class DevClock {
  private offsetMs = 0;

  constructor(private readonly base: () => Date) {}

  now(): Date {
    return new Date(this.base().getTime() + this.offsetMs);
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - this.base().getTime();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
