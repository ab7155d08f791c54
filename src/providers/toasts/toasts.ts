import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../ionic/controllers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** What the engineer is told: a text key to translate (with the values it names), or a text to show as it is. */
export type ToastText = { key: string; params?: Record<string, string | number> } | { text: string };

/** Ionic renders toast messages as (sanitised) HTML in this app: a text must arrive as text. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The app's one kind of message: a toast at the top for 3 s, without button. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  /** The messages on screen now. */
  private readonly showing = new Set<string>();

  async textOf(text: ToastText): Promise<string> {
    return 'key' in text ? String(await firstValueFrom(this.translate.get(text.key, text.params))) : text.text;
  }

  /**
   * A message already on screen is not shown again: the requests that one failure (a lost
   * sign-in) ends together, and the page and the app that both report it, say it once.
   */
  async show(text: ToastText | string): Promise<void> {
    const message = typeof text === 'string' ? text : await this.textOf(text);
    if (this.showing.has(message)) return;
    this.showing.add(message);
    try {
      const toast = await this.toastCtrl.create({ message: escapeHtml(message), duration: 3000, position: 'top' });
      void toast.onDidDismiss().then(() => this.showing.delete(message));
      await toast.present();
    } catch (error) {
      this.showing.delete(message);
      throw error;
    }
  }
}
