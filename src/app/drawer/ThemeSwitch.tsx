/*
 * Shows one radio button per theme choice. The checked one follows the theme service's state
 * rather than a state of its own: a change calls the service's choose, and the new choice comes
 * back through the container hook.
 */
import { useTranslator } from '../../i18n/useTranslator.ts';
import { themeChoices } from '../../ui/theme/themeChoice.ts';
import { useContainerState } from '../../ui/useContainerState.ts';
import { useApp } from '../appContext.ts';

/**
 * Translation keys by theme choice. Every value of themeChoices is looked up here, so a new choice
 * needs its entry too.
 */
const names = {
  system: 'settings.theme.system',
  light: 'settings.theme.light',
  dark: 'settings.theme.dark',
} as const;

/** The drawer's choice of theme: the system's, light or dark; shown at once and kept. */
export function ThemeSwitch() {
  const { services } = useApp();
  const { t } = useTranslator();
  const { choice } = useContainerState(services.theme);
  return (
    <fieldset class="drawer__setting">
      <legend class="drawer__setting-name">{t('settings.theme')}</legend>
      <div class="drawer__choices">
        {themeChoices.map((value) => (
          <label key={value} class="drawer__choice">
            <input
              type="radio"
              name="interface-theme"
              value={value}
              checked={value === choice}
              onChange={() => void services.theme.choose(value)}
            />
            <span>{t(names[value])}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
