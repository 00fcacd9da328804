import { useTranslation } from "react-i18next";
import { NavigationContext } from "../../context/navigation-context";

/**
 * Temporary first page until the home and new-game screens land. It only proves the shell:
 * translations, theme colours and the page stack (its button opens one more of itself).
 */
export function PlaceholderSite(props: { depth?: number }) {
  const { t } = useTranslation();
  const depth = props.depth ?? 1;
  return (
    <main className="placeholder-site" aria-label={`${t("mainMenu.newGame")} ${depth}`}>
      <h1>{t("mainMenu.newGame")}</h1>
      <p>{t("global.comingSoon")}</p>
      <button
        type="button"
        className="init-error-button"
        onClick={() => NavigationContext.get().push(<PlaceholderSite depth={depth + 1} />)}
      >
        {t("global.next")}
      </button>
    </main>
  );
}
