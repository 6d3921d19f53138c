import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => new WebStatusBar(inject(PlatformLog)) })
export abstract class StatusBarPort {
  /** Whether the status bar lies over the app's content. */
  abstract overlaysWebView(overlay: boolean): void;
  /** Background by a colour name such as "white". */
  abstract backgroundColorByName(name: string): void;
  /** Background by a "#rrggbb" colour. */
  abstract backgroundColorByHexString(hex: string): void;
  abstract show(): void;
  abstract hide(): void;
  /** Default style: dark text. */
  abstract styleDefault(): void;
}

/** A browser has no status bar: the calls are only recorded. */
export class WebStatusBar extends StatusBarPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  overlaysWebView(overlay: boolean): void {
    this.log.record('statusBar', 'overlaysWebView', overlay);
  }
  backgroundColorByName(name: string): void {
    this.log.record('statusBar', 'backgroundColorByName', name);
  }
  backgroundColorByHexString(hex: string): void {
    this.log.record('statusBar', 'backgroundColorByHexString', hex);
  }
  show(): void {
    this.log.record('statusBar', 'show');
  }
  hide(): void {
    this.log.record('statusBar', 'hide');
  }
  styleDefault(): void {
    this.log.record('statusBar', 'styleDefault');
  }
}
