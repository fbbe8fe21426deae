import { ValueLink } from "../../ui/value_link";
import type { Selection } from "./selection";

/**
 * The choice of one screen, held outside React so that a change reaches only what shows it: the rows' boxes,
 * the select-all tile and the count on the button, not the screen around them.
 */
export class Choice extends ValueLink<Selection> {
  constructor() {
    super(new Set());
  }

  get selection(): Selection {
    return this.value;
  }

  update(change: (now: Selection) => Selection): void {
    this.set(change(this.value));
  }
}
