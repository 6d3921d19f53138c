import { Injectable, Type, signal } from '@angular/core';

/**
 * One root stack and one stack per tab. Full screens are pushed by class with their parameters,
 * which the pushed page receives as inputs. `push` and `pop` act on the stack the user is looking at:
 * the selected tab's stack while the tab container is root, the root stack otherwise.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private rootNav: HTMLIonNavElement | null = null;
  private rootsSet = 0;
  private readonly tabNavs = new Map<string, HTMLIonNavElement>();
  private tabsRoot: Type<unknown> | null = null;
  /** The selected tab while the tab container is root. */
  readonly activeTab = signal<string | null>(null);
  /** Depth of each tab's stack (1 = only its root page), for hiding the tab bar on pushed pages. */
  readonly tabDepth = signal<Record<string, number>>({});

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  /** The tab container registers itself and each tab's stack. */
  attachTabs(tabsPage: Type<unknown>): void {
    this.tabsRoot = tabsPage;
  }
  attachTab(tab: string, nav: HTMLIonNavElement): void {
    this.tabNavs.set(tab, nav);
    const update = async () => {
      const n = await nav.getLength();
      // A stack left behind by an earlier container no longer counts.
      if (this.tabNavs.get(tab) !== nav) return;
      this.tabDepth.update((d) => (d[tab] === n ? d : { ...d, [tab]: n }));
    };
    // "will change" hides the bar as a page is pushed; "did change" shows it once the pop has ended.
    nav.addEventListener('ionNavWillChange', update);
    nav.addEventListener('ionNavDidChange', update);
    void update();
  }
  /** Forgets the tab stacks; with `nav` given, only when they are still that container's. */
  detachTabs(nav?: HTMLIonNavElement): void {
    if (nav && ![...this.tabNavs.values()].includes(nav)) return;
    this.tabNavs.clear();
    this.activeTab.set(null);
    this.tabDepth.set({});
  }
  selectTab(tab: string): void {
    this.activeTab.set(tab);
  }
  /** Whether the selected tab shows a page pushed above its root. */
  aboveTabRoot(): boolean {
    const tab = this.activeTab();
    return tab !== null && (this.tabDepth()[tab] ?? 1) > 1;
  }

  /** The stack that `push` and `pop` act on now. */
  current(): HTMLIonNavElement {
    const tab = this.activeTab();
    const tabNav = tab ? this.tabNavs.get(tab) : undefined;
    if (tabNav) return tabNav;
    if (!this.rootNav) throw new Error('root navigation stack not ready');
    return this.rootNav;
  }

  tabNav(tab: string): HTMLIonNavElement | undefined {
    return this.tabNavs.get(tab);
  }

  async push(page: Type<unknown>, params: Record<string, unknown> = {}): Promise<void> {
    await this.current().push(page, params);
  }

  async pop(): Promise<void> {
    const nav = this.current();
    if (await nav.canGoBack()) await nav.pop();
  }

  /** Replaces the whole root stack. */
  async setRoot(page: Type<unknown>, params: Record<string, unknown> = {}): Promise<void> {
    if (!this.rootNav) throw new Error('root navigation stack not ready');
    if (page !== this.tabsRoot) this.detachTabs();
    // A root set after start-up (sign-in, sign-out) leaves any address the app was opened by, so a
    // reload chooses its root from the local keys again.
    if (this.rootsSet++ > 0) this.leaveAddress();
    await this.rootNav.setRoot(page, params);
  }

  private leaveAddress(): void {
    if (typeof location === 'undefined') return;
    const base = new URL(document.baseURI).pathname;
    if (location.pathname !== base) history.replaceState(history.state, '', base);
  }
}
