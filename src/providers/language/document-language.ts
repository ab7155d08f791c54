import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, effect, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The document's language is the one its texts are in: a screen reader reads an Italian
 * engineer's screens with an Italian voice, and the browser hyphenates and spells them as such.
 * It changes once the texts have: ngx-translate names its current language after the table has come.
 */
export function provideDocumentLanguage(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const root = inject(DOCUMENT).documentElement;
    const translate = inject(TranslateService);
    effect(() => {
      const language = translate.currentLang();
      if (language) root.lang = language;
    });
  });
}
