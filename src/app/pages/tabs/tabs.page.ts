import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  Type,
  computed,
  inject,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { addCircle, home, medal, menu, statsChart } from 'ionicons/icons';
import { TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { TabsElement, changedTab } from '../../ui/ionic-navigation';
import { AccionPage } from '../accion/accion.page';
import { ClubzvnPage } from '../clubzvn/clubzvn.page';
import { ConfiguracionPage } from '../configuracion/configuracion.page';
import { HistorialPage } from '../historial/historial.page';
import { HomePage } from '../home/home.page';

export interface TabDef {
  tab: string;
  icon: string;
  /** Translation key of the tab's accessible name (the tabs show icons only). */
  label: string;
}

/** The five tabs, left to right; each has its own navigation stack. */
export const TABS: readonly TabDef[] = [
  { tab: 'home', icon: 'home', label: 'Home' },
  { tab: 'accion', icon: 'add-circle', label: 'Accion' },
  { tab: 'historial', icon: 'stats-chart', label: 'Historial' },
  { tab: 'clubzvn', icon: 'medal', label: 'Club ZVN' },
  { tab: 'configuracion', icon: 'menu', label: 'Configuracion' },
];

/** The markup of a tab container: one stack per tab of `tabs`, and the icon-only bar. */
export const TAB_CONTAINER_TEMPLATE = `
    <ion-tabs (ionTabsDidChange)="onTabChange(changedTab($event))">
      @for (t of tabs; track t.tab) {
        <ion-tab [tab]="t.tab">
          <ion-nav #tabNav [attr.data-tab]="t.tab"></ion-nav>
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.oculta]="barHidden()">
        @for (t of tabs; track t.tab) {
          <ion-tab-button [tab]="t.tab" [attr.aria-label]="t.label | tr">
            <ion-icon [name]="t.icon" aria-hidden="true"></ion-icon>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
`;
export const TAB_CONTAINER_STYLES = ['ion-tab-bar.oculta { display: none !important; }'];
export const TAB_CONTAINER_IMPORTS = [
  TabsElement,
  IonTab,
  IonNav,
  IonTabBar,
  IonTabButton,
  IonIcon,
  TrPipe,
];

/**
 * The tab container: five icon-only tabs, each holding its own stack. A tab's root page is built
 * the first time the tab is selected; the bar hides while the selected tab shows a pushed page.
 */
@Component({
  selector: 'page-tabs',
  imports: TAB_CONTAINER_IMPORTS,
  template: TAB_CONTAINER_TEMPLATE,
  styles: TAB_CONTAINER_STYLES,
})
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavService);
  readonly tabs: readonly TabDef[] = TABS;
  readonly changedTab = changedTab;
  readonly tab1Root: Type<unknown> = HomePage;
  readonly tab2Root: Type<unknown> = AccionPage;
  readonly tab3Root: Type<unknown> = HistorialPage;
  readonly tab4Root: Type<unknown> = ClubzvnPage;
  readonly tab5Root: Type<unknown> = ConfiguracionPage;
  private readonly navEls = viewChildren('tabNav', { read: ElementRef });
  private ready = false;
  private pending: string | null = null;
  /** Tabs whose root page has been asked for (a quick second tap must not build it twice). */
  private readonly built = new Set<string>();
  readonly barHidden = computed(() => this.nav.aboveTabRoot());

  constructor() {
    addIcons({ home, addCircle, statsChart, medal, menu });
    this.nav.attachTabs(this.constructor as Type<unknown>);
  }

  ngAfterViewInit(): void {
    for (const ref of this.navEls()) {
      const el = ref.nativeElement as HTMLIonNavElement;
      this.nav.attachTab(el.dataset['tab']!, el);
    }
    this.ready = true;
    // ion-tabs selects the first tab before the stacks are registered.
    if (this.pending) this.onTabChange(this.pending);
  }

  onTabChange(tab: string): void {
    if (!this.ready) {
      this.pending = tab;
      return;
    }
    this.nav.selectTab(tab);
    const el = this.nav.tabNav(tab);
    if (!el || this.built.has(tab)) return;
    this.built.add(tab);
    const roots = [this.tab1Root, this.tab2Root, this.tab3Root, this.tab4Root, this.tab5Root];
    void el.setRoot(roots[this.tabs.findIndex((t) => t.tab === tab)], {}, { animated: false });
  }

  ngOnDestroy(): void {
    const first = this.navEls()[0]?.nativeElement as HTMLIonNavElement | undefined;
    this.nav.detachTabs(first);
  }
}
