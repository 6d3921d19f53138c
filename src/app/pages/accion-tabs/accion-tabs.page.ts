import { Component, Type } from '@angular/core';
import { RankingPage } from '../ranking/ranking.page';
import {
  TABS,
  TAB_CONTAINER_IMPORTS,
  TAB_CONTAINER_STYLES,
  TAB_CONTAINER_TEMPLATE,
  TabDef,
  TabsPage,
} from '../tabs/tabs.page';

/** The second container's tabs: the main container's, with the world rankings as the fourth. */
export const ACCION_TABS: readonly TabDef[] = [
  ...TABS.slice(0, 3),
  { tab: 'ranking', icon: 'medal', label: 'Ranking' },
  ...TABS.slice(4),
];

/**
 * The second tab container, opened by the address "/ranking": the tabs of the main container, with
 * `RankingPage` as the root of its fourth tab.
 */
@Component({
  selector: 'page-accion-tabs',
  imports: TAB_CONTAINER_IMPORTS,
  template: TAB_CONTAINER_TEMPLATE,
  styles: TAB_CONTAINER_STYLES,
})
export class AccionTabsPage extends TabsPage {
  override readonly tabs = ACCION_TABS;
  override readonly tab4Root: Type<unknown> = RankingPage;
}
