import { InjectionToken, type Type } from '@angular/core';

export type ModalClass =
  'modal' | 'modal1' | 'modalResultadosMultiHorizontal' | 'inset-modal' | 'modalAlert';

export interface ModalPageEntry {
  segment: string;
  cssClass: ModalClass;
  /** Translation key of the dialog's accessible name. */
  label: string;
  /** Loaded on first use. */
  load: () => Promise<Type<unknown>>;
}

export type ModalPageTable = Readonly<Record<string, ModalPageEntry>>;

/** The modal pages that can be opened by name; the composition root provides the table. */
export const MODAL_PAGE_TABLE = new InjectionToken<ModalPageTable>('modal page table');
