import { useTranslation } from "react-i18next";
import { NavigationContext } from "../../context/navigation-context";
import { QvButton } from "../general/qv-button";
import { QvScaffold } from "../general/qv-scaffold";

/**
 * Temporary first page until the home and new-game screens land. It only proves the shell:
 * translations, looks, theme colours and the page stack (its button opens one more of itself).
 */
export function PlaceholderSite(props: { depth?: number }) {
  const { t } = useTranslation();
  const depth = props.depth ?? 1;
  return (
    <QvScaffold
      title={t("mainMenu.newGame")}
      showBack={depth > 1}
      body={
        <main className="placeholder-site" aria-label={`${t("mainMenu.newGame")} ${depth}`}>
          <p>{t("global.comingSoon")}</p>
          <QvButton
            mode="SECONDARY"
            text={t("global.next")}
            onPressed={() => NavigationContext.get().push(<PlaceholderSite depth={depth + 1} />)}
          />
        </main>
      }
    />
  );
}
