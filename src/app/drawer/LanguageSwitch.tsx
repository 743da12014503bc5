import { interfaceLanguages, type Language } from '../../i18n/language.ts';
import { useTranslator } from '../../i18n/useTranslator.ts';
import { useApp } from '../appContext.ts';

/** Each language named in itself, so that a listener finds theirs whatever is shown. */
const ownNames: Record<Language, string> = { en: 'English', ar: 'العربية' };

/** The drawer's choice of the interface's language: shown at once, kept for the next start. */
export function LanguageSwitch() {
  const { services } = useApp();
  const { t, language } = useTranslator();
  return (
    <fieldset class="drawer__setting">
      <legend class="drawer__setting-name">{t('settings.language')}</legend>
      <div class="drawer__choices">
        {interfaceLanguages.map((choice) => (
          <label key={choice} class="drawer__choice" lang={choice} dir="auto">
            <input
              type="radio"
              name="interface-language"
              value={choice}
              checked={choice === language}
              onChange={() => void services.language.choose(choice)}
            />
            <span>{ownNames[choice]}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
