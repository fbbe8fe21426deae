/** What the mounted shell lets others do with its side menu. */
interface ShellDrawer {
  setOpen(open: boolean): void;
}

/**
 * The key of the shell's scaffold, one for the app's lifetime: the side-menu button opens the side menu and the
 * side menu closes itself through it, from wherever they are drawn. Without a mounted shell both do nothing.
 */
class ShellKey {
  private drawer: ShellDrawer | undefined;

  /** Called by the shell when it mounts; the returned function detaches it again. */
  attach(drawer: ShellDrawer): () => void {
    this.drawer = drawer;
    return () => {
      if (this.drawer === drawer) this.drawer = undefined;
    };
  }

  get mounted(): boolean {
    return this.drawer !== undefined;
  }

  openDrawer(): void {
    this.drawer?.setOpen(true);
  }

  closeDrawer(): void {
    this.drawer?.setOpen(false);
  }
}

export const shellKey = new ShellKey();
