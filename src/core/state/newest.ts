/**
 * Orders the replies of one kind of fetch so the newest wins: a reply counts only while nothing newer has
 * been taken, neither the reply of a fetch sent after it nor a value set by other means.
 */
export class Newest {
  private sent = 0;
  private taken = 0;

  /** The number of a fetch about to be sent. */
  send(): number {
    return ++this.sent;
  }

  /** Whether the reply of fetch `sent` counts; once it does, no older reply counts. */
  take(sent: number): boolean {
    if (sent <= this.taken) return false;
    this.taken = sent;
    return true;
  }

  /** A value set by other means (a record a screen saved) is newer than every fetch already sent. */
  set(): void {
    this.taken = this.send();
  }
}
