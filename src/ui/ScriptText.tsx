import { scriptRuns, textLanguage } from './textDirection.ts';

/**
 * A text for an element that carries `lang={textLanguage(text)}`. Where the text as a whole is
 * not Arabic, its Arabic stretches are marked lang="ar" on their own, so that a screen reader
 * reads a mixed title ("001- al-Fatihah – سورة الفاتحة") with both voices.
 */
export function ScriptText({ text }: { text: string }) {
  if (textLanguage(text) === 'ar') return <>{text}</>;
  return (
    <>
      {scriptRuns(text).map((run, index) =>
        run.arabic ? (
          <span key={index} lang="ar">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
