export type EditionSettings = Record<string, number | string>;

/** Edition settings every edition falls back to. */
export class GameDefaultConfig {
  config: EditionSettings = {
    pgBarWidth: 420,
    pgBarHeight: 40,
    barScaleX: 0.5,
    barScaleY: 0.5,
    ReleaseEnterProgressStroke: 0,
    progressBarColor: "#3e67b8",
    progressBarY: 40,
    loadingTextColor: "#3e67b8",
    BagMediatorTabStyleColor: "#b55d65",
    FightDailyMediatorTabSelect: "#ffffff",
    FightDailyMediatorTabNotSelect: "#b55d65",
    FightDailyMediatorBg: "bg_yx.jpg",
    ShopMediatorBg: "bg_jpg10",
    /** The game's title: banned in names and chat as the first of the word filter's symbols. */
    FilterGameTitle: "GameTitle",
    /** Fixed half of the start-up key pair. */
    enKeyFixed: 210118,
    /** 1: release builds also take the login by signed page parameters. */
    gmLoginInRelease: 0,
    // Account service and data-report service; an edition sets its operator's addresses and keys.
    httpApiRoot: "http://127.0.0.1:7700",
    reportTestUrl: "http://127.0.0.1:7700",
    reportOfficialUrl: "",
    reportTestKey: "20210118",
    reportOfficialKey: "6f1d2c8e9a0b47e3b5c4d7a8e2f90b16",
    /** Host of the client-log service, with its port when it is not the service's 8081. */
    clientLogHost: "127.0.0.1:7700",
    /** Scheme of the client-log service: "https", or "http" for a local test service. */
    clientLogScheme: "https",
    /** Password of the test account: an account-login answer carrying it is a guest login. */
    testAccountPassword: "123456",
    /** Address of the quality-test server, where the GM panel's time command is refused. */
    qualityServerHost: "quality.test.invalid",
    /** Customer-service number of the login screen's contact tip. */
    serviceContactNumber: "400-000-0000",
    /** Family of the display font, loaded from "font/<family>.ttf"; empty for none. */
    ttfFontFamily: "",
  };
}
