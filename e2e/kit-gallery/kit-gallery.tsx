/*
 * Starts the kit's page stack in the browser with two pages made for trying it out. Loading the
 * module sets the look and theme from the address; start() then loads the texts, puts GalleryPage
 * on the stack of NavigationContext and renders Gallery, which draws that same stack, so a push
 * shows up as a page. Sections with controls keep their state to themselves and print it, mostly
 * in lines with a test id, by which a test reads what a control did. SecondPage reports back
 * through the result it closes with.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./kit-gallery.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { addCircle, chatbubbles, people, star, trash } from "ionicons/icons";
import { useReducer, useState } from "react";
import { createRoot } from "react-dom/client";
import { NavigationContext } from "../../src/context/navigation-context";
import { PlatformContext, type PlatformMode, usePlatform } from "../../src/context/platform-context";
import { DefaultDarkTheme, DefaultLightTheme, ThemeContext } from "../../src/context/theme-context";
import { tr } from "../../src/context/tl";
import { initTranslations, startLanguage } from "../../src/context/translations";
import { ValidationContext } from "../../src/context/validation-context";
import { QvArea } from "../../src/controller/general/qv-area";
import { AutoSizeGroup } from "../../src/controller/general/qv-auto-size";
import { QvButton } from "../../src/controller/general/qv-button";
import { QvCheckbox } from "../../src/controller/general/qv-checkbox";
import { type ChooserOption, QvChooser } from "../../src/controller/general/qv-chooser";
import { QvContent } from "../../src/controller/general/qv-content";
import { QvCounter } from "../../src/controller/general/qv-counter";
import { QvDesc } from "../../src/controller/general/qv-desc";
import { QvDialog } from "../../src/controller/general/qv-dialog";
import { QvIcon, QvIconData } from "../../src/controller/general/qv-icon";
import { QvLabel } from "../../src/controller/general/qv-label";
import { QvList } from "../../src/controller/general/qv-list";
import { QvNoData } from "../../src/controller/general/qv-no-data";
import { QvProgressIndicator } from "../../src/controller/general/qv-progress-indicator";
import { QvRadio } from "../../src/controller/general/qv-radio";
import { QvScaffold } from "../../src/controller/general/qv-scaffold";
import { QvSelect } from "../../src/controller/general/qv-select";
import { QvStateDisplay, StateMode } from "../../src/controller/general/qv-state-display";
import { QvTexts } from "../../src/controller/general/qv-text";
import { QvTextfield } from "../../src/controller/general/qv-textfield";
import { SameValueChecker } from "../../src/controller/general/qv-textfield-rules";
import { QvTileSystem, type Tile } from "../../src/controller/general/qv-tile-system";
import { type PageFactory, PageFactoryContext } from "../../src/controller/page-factory";
import { usePageScope } from "../../src/controller/page-scope";
import { PageStackView } from "../../src/controller/shell/page-stack-view";

// A page that shows every kit element, for the browser tests and the screenshots. Its own
// labels are fixed English texts; the kit's texts come from the translation tables.
// The address
// chooses the look (?look=android|ios|web), the theme (?theme=dark) and the language (?lng=).

const params = new URLSearchParams(location.search);
/**
 * Keys are matched exactly as written in the address. A missing look is read as web, and an
 * unknown one, such as ?look=IOS in capitals, falls back to WEB as well.
 */
const LOOKS: Record<string, PlatformMode> = { android: "ANDROID", ios: "IOS", web: "WEB" };
const platform = PlatformContext.get();
// Set while the module loads, before start() asks platform.ionicMode() for Ionic's mode; set
// later, Ionic could be given the mode of another look.
platform.mode = LOOKS[params.get("look") ?? "web"] ?? "WEB";
const theme = ThemeContext.get();
theme.attach(document.documentElement);
theme.theme = params.get("theme") === "dark" ? new DefaultDarkTheme() : new DefaultLightTheme();

/**
 * The order counts: an entry's place plus one is the number a page gives as webMenuIdx, so Second
 * page is 2.
 */
const MENU = ["Kit gallery", "Second page"];

/** The gallery's own side menu in place of the app's. */
const GALLERY_PAGES: PageFactory = {
  inGame: () => null,
  startedGame: () => null,
  inTraining: () => null,
  playerList: () => null,
  online: () => undefined,
  // `current` counts from 1. The close button is drawn only when onClose is given; the entries
  // themselves are plain text and lead nowhere.
  webSideMenu: ({ current, onClose }) => (
    <div className="gallery-side-menu">
      {onClose !== undefined && (
        <button type="button" className="gallery-side-close" onClick={onClose}>
          {tr("global.closeMenu")}
        </button>
      )}
      <ul aria-label={"Side menu"}>
        {MENU.map((key, index) => (
          <li key={key} aria-current={index + 1 === current ? "page" : undefined}>
            {key}
          </li>
        ))}
      </ul>
    </div>
  ),
};

function Section(props: { title: string; children: React.ReactNode }) {
  return (
    <section className="gallery-section" aria-label={props.title}>
      <h2>{props.title}</h2>
      {props.children}
    </section>
  );
}

function ButtonsSection() {
  // Three handlers can change this count, each in its own way: Press me from its closure, Star
  // from the current value, and the disabled button to -100, which would show at once that it had
  // run.
  const [presses, setPresses] = useState(0);
  // Made by the initializer so that one group lives through all rebuilds. Both narrow buttons
  // below get it; a group made in the body would be a new one each time `presses` changes.
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <Section title="QvButton">
      <p data-testid="presses">{`presses: ${presses}`}</p>
      {/* A new closure on every build: the button must run the latest one. */}
      <QvButton mode="PRIMARY" text={"Press me"} onPressed={() => setPresses(presses + 1)} />
      <div className="gallery-row">
        <QvButton mode="SECONDARY" buttonSize="MEDIUM" text={"Secondary"} onPressed={() => {}} />
        <QvButton mode="DARK" buttonSize="SMALL" text={"Dark"} onPressed={() => {}} />
      </div>
      <QvButton
        mode="PRIMARY"
        enabled={false}
        text={"Disabled"}
        disabledTooltip={"Choose a player first"}
        onPressed={() => setPresses(-100)}
      />
      <div className="gallery-row" style={{ width: 240 }}>
        <QvButton
          mode="SECONDARY"
          buttonSize="SMALL"
          manualWidth={110}
          autoSizeGroup={group}
          text={"Long label"}
          onPressed={() => {}}
        />
        <QvButton
          mode="SECONDARY"
          buttonSize="SMALL"
          manualWidth={110}
          autoSizeGroup={group}
          text={"Go"}
          onPressed={() => {}}
        />
      </div>
      <QvButton
        mode="DARK"
        ariaLabel={"Star"}
        child={<QvIcon data={QvIconData.iconData(star)} color="PRIMARY_TEXT_COLOR" size={28} />}
        onPressed={() => setPresses((count) => count + 10)}
      />
    </Section>
  );
}

function TextsSection() {
  return (
    <Section title="QvText">
      {QvTexts.detailsValueMain("Main value")}
      {QvTexts.detailsValue("Value")}
      {QvTexts.detailsValueCol("Coloured value", "SUCCESS")}
      {QvTexts.detailsValueSmall("Small value")}
      {QvTexts.detailsValueColSmall("Small bold value", "ACCENT", { bold: true })}
      {QvTexts.detailsValueTiny("Tiny value")}
      {QvTexts.detailsInfo("Label beside a value")}
      {QvTexts.detailsInfoSmall("Small label")}
      {QvTexts.desc("A line of description under a value.")}
      {QvTexts.formInfo("Explanation inside a form.")}
      {QvTexts.empty("No games yet")}
    </Section>
  );
}

function StatesSection() {
  return (
    <Section title="QvStateDisplay">
      <QvStateDisplay mode={StateMode.loading(tr("global.loading"))} />
      <QvStateDisplay mode={StateMode.error("The name is already taken by another player.")} />
      <QvStateDisplay mode={StateMode.success("The player was saved.")} />
      <div data-testid="reserved">
        <QvStateDisplay mode={StateMode.success("The player was saved.")} reserveSpace />
      </div>
      <QvStateDisplay mode={StateMode.nothing()} />
    </Section>
  );
}

function FormSection() {
  const [result, setResult] = useState("");
  // Both password fields of a build must get this same object, as the first fills it and the
  // second compares with it. It is new on every build of the section, for example when the result
  // changes, so the two fields have to move on to the new one together.
  const checker = new SameValueChecker();
  // formName ties a field to a check: validate("gallery") covers the first three fields and passes
  // over the last, which is required and empty. The name needs at least two characters, so A fails
  // and Al passes.
  return (
    <Section title="QvTextfield">
      <QvTextfield
        label={"Name"}
        req={"Name"}
        min={2}
        minMsg={"Name"}
        formName="gallery"
        onChanged={() => {}}
      />
      <QvTextfield label={"Password"} pw repeatFiller={checker} formName="gallery" onChanged={() => {}} />
      <QvTextfield label={"Repeat password"} pw repeat={checker} formName="gallery" onChanged={() => {}} />
      <QvTextfield label={"Other form field"} req={"Other form field"} formName="other" />
      <QvButton
        mode="PRIMARY"
        text={"Check form"}
        onPressed={() => setResult(ValidationContext.get().validate("gallery") ? "valid" : "invalid")}
      />
      <p data-testid="form-result">{`form: ${result}`}</p>
    </Section>
  );
}

function ChoicesSection() {
  const [checked, setChecked] = useState(false);
  // Held in state so that the same three objects live through rebuilds. This section never changes
  // `selected`; it hands the objects to the chooser and only draws again when told of a choice. A
  // list made in the body would start again with 501 selected.
  const [options] = useState<ChooserOption<number>[]>(() => [
    { value: 301, label: "301", selected: false },
    { value: 501, label: "501", selected: true },
    { value: 701, label: "701", selected: false },
  ]);
  // The options array stays the same object, so setting it again would give React no change to act
  // on; counting up makes a new state each time and forces the rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [radio, setRadio] = useState("a");
  const [select, setSelect] = useState("Bull");
  const [count, setCount] = useState(0);
  return (
    <Section title="QvChooser">
      <QvCheckbox label={"Keep screen on"} value={checked} large onChanged={setChecked} />
      <QvCheckbox label={"Locked option"} value={true} enabled={false} onChanged={() => setChecked(false)} />
      <QvChooser label={"Start points"} options={options} onChanged={rebuild} />
      <QvLabel text={"Format"} />
      <QvRadio name="gallery" label={"First to"} value="a" groupValue={radio} onChanged={setRadio} />
      <QvRadio name="gallery" label={"Best of"} value="b" groupValue={radio} onChanged={setRadio} />
      <QvSelect
        label={"Target"}
        value={select}
        items={["20", "19", "Bull"]}
        labelOf={(item) => item}
        onChanged={setSelect}
      />
      <QvCounter label={"Legs"} initial={0} onChanged={setCount} />
      <p data-testid="choices">{`checked: ${checked}, radio: ${radio}, select: ${select}, count: ${count}`}</p>
    </Section>
  );
}

function DisplaySection() {
  const [taps, setTaps] = useState(0);
  // The three lists differ in `items`: undefined stands for still loading, an empty array shows
  // emptyText, and a filled one draws a row for each name. The loading list sits in a box of fixed
  // height.
  return (
    <Section title="QvArea">
      <QvArea onTap={() => setTaps(taps + 1)}>
        <div style={{ padding: 12 }}>{QvTexts.detailsValueMain(`${"Framed card"} ${taps}`)}</div>
      </QvArea>
      <QvContent
        padded
        main={<QvDesc text={"A line of description under a value."} />}
        below={[
          <QvNoData key="n" text={"Nothing to show"} />,
          <QvLabel key="l" text={"Label of a choice"} />,
        ]}
      />
      <div className="gallery-row">
        {QvIcon.menu(QvIconData.iconData(people))}
        {QvIcon.dialog(QvIconData.iconData(chatbubbles))}
        {QvIcon.dynamic(QvIconData.qvImage("icons/icon.svg"), "ACCENT", 32)}
        <QvProgressIndicator size={30} margin={4} />
      </div>
      <div style={{ height: 90 }}>
        <QvList
          label={"Loading list"}
          items={undefined}
          emptyText={"No games yet"}
          itemBuilder={() => null}
        />
      </div>
      <QvList label={"Empty list"} items={[]} emptyText={"No games yet"} itemBuilder={() => null} />
      <QvList
        label={"Players"}
        padded
        items={["Anna", "Ben", "Com3"]}
        emptyText={"No games yet"}
        itemBuilder={(name) => QvTexts.detailsValueSmall(name)}
      />
    </Section>
  );
}

function DialogsSection() {
  const [result, setResult] = useState("");
  // The type argument is what the dialog can hand back. Delete calls close("deleted"), and the
  // promise of showDia ends with that; Cancel has no handler and names no value. A dialog closed
  // without a value gives undefined, printed as none.
  const show = async () => {
    const answer = await QvDialog.showDia<string>((close) => (
      <QvDialog
        title={"Delete game"}
        icon={QvIcon.dialog(QvIconData.iconData(trash))}
        text={"Delete this game? Its rounds and statistics are lost."}
        options={[
          { text: "Cancel" },
          { text: "Delete", isDestructive: true, isDefault: true, onPressed: () => close("deleted") },
        ]}
      />
    ));
    setResult(answer ?? "none");
  };
  // The simple dialog does not use the close function it could take, so its value does not matter:
  // the line changes to simple closed whenever the promise resolves. Its long message makes the
  // text wrap.
  return (
    <Section title="QvDialog">
      <QvButton mode="SECONDARY" text={"Open dialog"} onPressed={() => void show()} />
      <QvButton
        mode="SECONDARY"
        text={"Open simple dialog"}
        onPressed={() =>
          void QvDialog.showDia(() =>
            QvDialog.createSimpleText(
              "Delete game",
              "A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog. A long message that wraps inside the dialog.",
            ),
          ).then(() => setResult("simple closed"))
        }
      />
      <p data-testid="dialog-result">{`dialog: ${result}`}</p>
    </Section>
  );
}

function TilesSection() {
  const [taps, setTaps] = useState(0);
  // Each tile carries two positions, one for landscape and one for portrait: Players is at 4, 0 in
  // the first and at 0, 2 in the second, below New game. The list is made anew on every build, so
  // the handlers see the current `taps`.
  const tiles: Tile[] = [
    {
      size: "BIG",
      title: "New game",
      assetPath: "icons/icon.svg",
      landscapeX: 0,
      landscapeY: 0,
      portraitX: 0,
      portraitY: 0,
      onTap: () => setTaps(taps + 1),
    },
    {
      size: "MIDDLE",
      title: "Players",
      assetPath: "icons/icon.svg",
      landscapeX: 4,
      landscapeY: 0,
      portraitX: 0,
      portraitY: 2,
      badgeCount: 0,
      // Does nothing, but having a handler keeps the tile enabled; Settings has none and is drawn
      // disabled.
      onTap: () => {},
    },
    {
      size: "SMALL",
      title: "Settings",
      assetPath: "icons/icon.svg",
      landscapeX: 4,
      landscapeY: 2,
      portraitX: 2,
      portraitY: 2,
      badgeCount: 3,
    },
  ];
  return (
    <Section title="QvTileSystem">
      <p data-testid="tiles">{`tiles: ${taps}`}</p>
      <div className="gallery-tiles">
        <QvTileSystem tiles={tiles} christmas />
      </div>
    </Section>
  );
}

function SecondPage() {
  const scope = usePageScope();
  // Decides whether a back request is the page's own affair. Ticked, onBack is a function that
  // only counts, so the page stays; unticked it is undefined and the page is closed.
  const [guarded, setGuarded] = useState(false);
  const [backs, setBacks] = useState(0);
  return (
    <QvScaffold
      title={"Second page"}
      prevPageTitle={"Kit gallery"}
      webMenuIdx={2}
      onBack={guarded ? () => setBacks(backs + 1) : undefined}
      endDrawer={<div style={{ padding: 16 }}>{QvTexts.detailsValue("Friends panel")}</div>}
      endDrawerIcon={QvIcon.menu(QvIconData.iconData(people))}
      listTabItems={[
        {
          title: "Overview",
          icon: star,
          padded: true,
          body: (
            <div>
              <QvCheckbox label={"Ask before leaving"} value={guarded} onChanged={setGuarded} />
              <p data-testid="backs">{`backs: ${backs}`}</p>
              <QvButton mode="SECONDARY" text={"Close page"} onPressed={() => scope.close("closed")} />
            </div>
          ),
        },
        {
          title: "Details",
          icon: addCircle,
          padded: true,
          body: QvTexts.detailsValue("The second tab's body"),
        },
      ]}
    />
  );
}

function GalleryPage() {
  const [submitted, setSubmitted] = useState("");
  const [ticked, setTicked] = useState(false);
  const [ran, setRan] = useState("");
  usePlatform();
  // The three actions show three kinds of entry: an icon in the bar, a menu entry, and a menu
  // entry with a tick. The icon has an empty text, so its name for role queries comes from
  // `label`.
  return (
    <QvScaffold
      title={"Kit gallery"}
      subTitle={"Every element of the screen kit"}
      appBarFilter={{ text: "", onSubmitted: setSubmitted }}
      listActions={[
        {
          showAsIcon: true,
          text: "",
          label: "Open second page",
          icon: QvIcon.menu(QvIconData.iconData(addCircle)),
          onTap: () =>
            NavigationContext.get().push(<SecondPage />, {
              // A page left by back has no value, printed as second page: undefined; its own
              // button gives second page: closed.
              doAfter: (result) => setRan(`second page: ${String(result)}`),
            }),
        },
        { showAsIcon: false, text: "Refresh", onTap: () => setRan("menu action") },
        {
          showAsIcon: false,
          text: "Show bots",
          isCheckbox: true,
          isChecked: ticked,
          // Sets the tick and does not toggle it, so choosing the entry a second time leaves it
          // ticked.
          onTap: () => setTicked(true),
        },
      ]}
      webMaxWidth={900}
      body={
        <div className="gallery">
          <p data-testid="bar-result">{`search: ${submitted}; ran: ${ran}; ticked: ${ticked}`}</p>
          <ButtonsSection />
          <DialogsSection />
          <FormSection />
          <ChoicesSection />
          <StatesSection />
          <DisplaySection />
          <TextsSection />
          <TilesSection />
        </div>
      }
    />
  );
}

function Gallery() {
  return (
    <IonApp>
      <PageFactoryContext value={GALLERY_PAGES}>
        <PageStackView stack={NavigationContext.get().stack} />
      </PageFactoryContext>
    </IonApp>
  );
}

async function start() {
  // Has to come before the first render, since Ionic components take their mode from this setup.
  setupIonicReact({ mode: platform.ionicMode() });
  const layout = () => platform.layout(window.innerWidth);
  // Called once by hand, because resize does not fire on loading; without it the platform would
  // not have been told the window's width before the first drawing.
  layout();
  window.addEventListener("resize", layout);
  const navigation = NavigationContext.get();
  // Functions and not values, so isWide gives what the platform holds at the moment of asking,
  // also after a resize. isWeb is true whatever look the address chose.
  navigation.facts = { isWeb: () => true, isWide: () => platform.wide };
  // Awaited before anything is drawn, so that no text is looked up in tables that are not there
  // yet; with ?lng=cimode in the address the kit shows the keys themselves.
  await initTranslations(startLanguage(location.search, undefined, ["en"]));
  navigation.stack.reset(<GalleryPage />);
  // The tests press the system back button through this.
  Object.assign(window, { galleryBack: () => navigation.stack.back() });
  createRoot(document.getElementById("root")!).render(<Gallery />);
}

// Not awaited: a failure in start() shows as an unhandled rejection, and one before the render
// leaves the page empty.
void start();
