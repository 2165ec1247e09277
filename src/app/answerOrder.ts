/**
 * The order of the run's requests, by kind: answers arrive in any order, and one to an older
 * request must not undo what the answer to a newer one did.
 */
export class AnswerOrder {
  private readonly kinds = new Map<string, { sent: number; taken: number }>();

  private of(kind: string): { sent: number; taken: number } {
    const known = this.kinds.get(kind) ?? { sent: 0, taken: 0 };
    this.kinds.set(kind, known);
    return known;
  }

  /** A request of `kind` is sent: its number in the order. */
  send(kind: string): number {
    const order = this.of(kind);
    order.sent += 1;
    return order.sent;
  }

  /**
   * Takes the answer to the request numbered `sent` unless the answer to a later one was taken
   * already, or everything sent before it was settled; tells whether it was taken.
   */
  take(kind: string, sent: number): boolean {
    const order = this.of(kind);
    if (sent <= order.taken) return false;
    order.taken = sent;
    return true;
  }

  /** Answers to every request of `kind` sent so far change nothing any more. */
  settle(kind: string): void {
    const order = this.of(kind);
    order.taken = order.sent;
  }
}
