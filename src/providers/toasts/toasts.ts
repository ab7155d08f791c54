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

  async textOf(text: ToastText): Promise<string> {
    return 'key' in text ? String(await firstValueFrom(this.translate.get(text.key, text.params))) : text.text;
  }

  async show(text: ToastText | string): Promise<void> {
    const message = typeof text === 'string' ? text : await this.textOf(text);
    const toast = await this.toastCtrl.create({ message: escapeHtml(message), duration: 3000, position: 'top' });
    await toast.present();
  }
}
