import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { I18nService } from './i18n.service';

/**
 * Ionic's tab container element as it is. The app's tabs hold their own `ion-nav` stacks and no router, so
 * the element itself selects the first tab, switches on a tab button's tap and fires `ionTabsDidChange`
 * (detail `{ tab }`); the framework's wrapper would only add a router outlet, and the router's code with it.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsElement {
  constructor() {
    defineTabs();
  }
}

/**
 * Ionic's back button element as it is: a tap pops the closest `ion-nav` when it can go back. Its accessible
 * name is the interface's word for "back" (the element alone would say "back" in English).
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.aria-label]': 'label' },
})
export class BackButtonElement {
  readonly label = inject(I18nService).t('Atras');

  constructor() {
    defineBackButton();
  }
}

/** The tab that an `ionTabsDidChange` event names. */
export function changedTab(event: Event): string {
  return (event as CustomEvent<{ tab: string }>).detail.tab;
}
