/**
 * Numbers the requests of one kind so that only the reply to the latest counts: a reply whose request
 * was overtaken belongs to filters or a range no longer chosen, and is dropped.
 */
export class LatestRequest {
  private latest = 0;

  /** Marks the start of a request and returns its number. */
  begin(): number {
    return ++this.latest;
  }

  /** True while no later request has begun. */
  isLatest(request: number): boolean {
    return request === this.latest;
  }
}
