/**
 * The HOME tab: greeting, the server's slideshow, the Facebook card and the
 * twelve server tiles; after its load a one-shot pop-up menu of promotion
 * images, and the member's card-number dialog that a tile opens. It switches
 * tabs only through the shell's operation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import {
  accountStatus,
  checkMessage,
  HttpService,
  RELOGIN_MESSAGE,
  serverSessionId,
  stillHeld,
} from '../../controller/http_service';
import { crmGet, crmSettings, imageUrl, RawObject, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7, colorCode9, font, terminateMessage } from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { SlideShowCtrl } from '../../model/crm_models/slideshow_api_model';
import { DecodeError, rawText } from '../../model/decode';
import { links } from '../../platform/links';
import { getPreferences } from '../../platform/preferences';
import { AppBar, fontColor, themeColor } from '../widget/appBar';
import { AutoCarousel } from '../widget/autoCarousel';
import { CardCode } from '../widget/cardCode';
import { CardStatusDialog } from '../widget/dialog/cardStatusDialog';
import { openDialog } from '../widget/dialog/dialogHost';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { _executeAll, PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { openPopupMenu } from './home_popup';
import { tabIndex, tileAction, whatsAppLink } from './home_tiles';
import type { PageContext } from '../widget/pageContext';

/**
 * The page names a position and leaves the switching to its owner; positions start at 0.
 */
export type TabSwitch = (args: { pageIndex: number }) => void;

export const GUEST_GREETING = 'our valued customer!';
export const FACEBOOK = 'Check out our Facebook Page now!';
/**
 * Tiles are drawn from entries 1 to 12 of the settings' image list. Entry 0 is not a tile; its
 * template goes into the slideshow request.
 */
const TILE_COUNT = 12;

// ---- page state ----------------------------------------------------------------------

type HomeState = {
  /** replies open dialogs and pages only while this page is on top */
  context: PageContext;
  /**
   * Read once when the page state is created and passed to each CRM request, so a refresh works
   * with the same settings as the first run.
   */
  crm: CrmSettings;
  backgroundImage: string | null;
  /**
   * Gives the version suffix of the page's pictures, pop-up included. It stays fixed while the
   * page lives, so a rebuild does not change the addresses.
   */
  createdAt: Date;
  statusDialog: StatusCodeDialog;
  cardStatusDialog: CardStatusDialog;
  httpService: HttpService;
  /** copied from the preferences once the member details have answered 200 */
  cardNo?: string | null;
  /**
   * Both parts are kept as the text the server sent; slideRatio checks and converts them when they
   * are needed.
   */
  ratioWidth?: string;
  ratioHeight?: string;
  /** a loader's rebuild of the page midway through a run */
  rebuild: () => void;
};

/**
 * The order must match the loader list given to _executeAll, since checkBuildable, homePopup and
 * the page read the values by position. An undefined entry means that its loader ended without a
 * record.
 */
type Results = readonly [
  userName: string,
  member: MemberDetailsCtrl | undefined,
  slideshow: SlideShowCtrl | undefined,
  settings: SettingParamCtrl | undefined,
  modules: ModuleNameCtrl | undefined,
];

// ---- loaders ---------------------------------------------------------------------------

function showStatus(page: HomeState, status: number): undefined {
  // Returning undefined lets a loader end normally after the dialog. Whether the page can do
  // without that record is decided later in checkBuildable.
  page.statusDialog.show({ context: page.context, message: String(status) });
  return undefined;
}

/**
 * Accepts [{}] but not [], [null] or ["x"]. The separate null test is needed because typeof null
 * is "object".
 */
function hasEntry(raw: { readonly [key: string]: unknown }, key: string): boolean {
  const value = raw[key];
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'object' && value[0] !== null;
}

/**
 * The stored user name alone separates members from guests: an empty text means guest, whatever
 * the session check finds.
 */
async function _sessionStart(): Promise<string> {
  const prefs = await getPreferences();
  return prefs.getString('username') ?? '';
}

/** The HOME tab's session check; it runs for guests too, whose keys go out without values. */
async function _getDataCtrl(page: HomeState): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await getPreferences();
  // The answer is about the session the check was sent for, not one stored by the time it answers.
  const sentFor = prefs.getString('sessionid') ?? undefined;
  const reply = await crmGet(
    'retrievesessionid',
    [
      ['accountno', prefs.getString('accountNo')],
      ['cardno', prefs.getString('cardNo')],
      ['email', prefs.getString('email')],
    ],
    page.crm,
  );
  // For a guest the page is still built after this dialog; for a member the absent record leads to
  // the error screen.
  if (reply.status !== 200) return showStatus(page, reply.status);
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  const message = checkMessage(raw);
  // Stands before every logout below, so a late answer about an old session cannot end a newer
  // one. It comes after checkMessage, so a message of a wrong type still fails the load.
  if (!stillHeld(prefs, sentFor)) return undefined;
  if (message !== 'success') {
    // The logout is started but not awaited, so this loader ends at once without a member record.
    void page.httpService.logoutUser(page.context, RELOGIN_MESSAGE);
    return undefined;
  }
  // Checked only after the message, so that a refused reply without these lists still leads to the
  // login page instead of a decoding error.
  if (!hasEntry(raw, 'result') || !hasEntry(raw, 'card_status')) {
    throw new DecodeError('retrievesessionid', 'result', 'a list with an entry');
  }
  // Both read before anything is decided: a value of a wrong type fails the whole reply.
  const serverSession = serverSessionId(raw);
  const accStatus = accountStatus(raw);
  // An absent session id on both sides counts as the same session.
  const same = (serverSession ?? '') === (sentFor ?? '');
  if (!same) {
    void page.httpService.logoutUser(page.context, '');
    return undefined;
  }
  // Only this exact text ends the session here; "SUSPEND", for example, goes on to the member
  // details.
  if (accStatus === 'TERMINATE') {
    // Shown at once, and again over the login page, since replacing the stack closes this one.
    void page.httpService.logoutUser(page.context, terminateMessage);
    page.cardStatusDialog.show({ context: page.context, message: terminateMessage, cardStatus: 'TERMINATE' });
    return undefined;
  }
  const member = await crmGet(
    'memberdetails',
    [
      ['accountno', prefs.getString('accountNo')],
      ['cardno', prefs.getString('cardNo')],
    ],
    page.crm,
  );
  // No status dialog here, unlike the other requests. A member ends on the error screen because
  // the record is absent, while a guest's page does not need it.
  if (member.status !== 200) return undefined;
  page.cardNo = prefs.getString('cardNo');
  // Called before the body is decoded, so the run counts as rebuilt even if decoding then throws.
  page.rebuild();
  return MemberDetailsCtrl.fromBody(member.body);
}

async function _getSlideShow(page: HomeState): Promise<SlideShowCtrl | undefined> {
  // Fetches the settings itself although _getSettingParamCtrl does too, because the slideshow
  // request cannot be made without the template in entry 0. One run therefore sends this request
  // twice.
  const settings = await crmGet('settingparam', [], page.crm);
  if (settings.status !== 200) return showStatus(page, settings.status);
  const rawSettings = RawObject.fromJson(JSON.parse(settings.body));
  if (!hasEntry(rawSettings, 'app_template_image')) {
    throw new DecodeError('settingparam', 'app_template_image', 'a list with an entry');
  }
  const template = rawText(rawSettings, 'app_template_image', 0, 'template');
  const reply = await crmGet(
    'slideshow_new',
    [
      ['type', 'HOMEPAGE'],
      ['template', template],
    ],
    page.crm,
  );
  if (reply.status !== 200) return showStatus(page, reply.status);
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  const ratio = rawText(raw, 'slideshow', 0, 'ratio');
  // Only the slash is demanded here: "169" throws, whereas "a/b" passes and is turned down later
  // by slideRatio in checkBuildable.
  if (ratio === undefined || !ratio.includes('/')) throw new DecodeError('slideshow_new', 'ratio', 'a W/H text');
  // Further parts are dropped, so "16/9/4" is kept as 16 and 9.
  const [w, h] = ratio.split('/');
  page.ratioWidth = w;
  page.ratioHeight = h;
  page.rebuild();
  return SlideShowCtrl.fromJson(raw);
}

async function _getSettingParamCtrl(page: HomeState): Promise<SettingParamCtrl | undefined> {
  const reply = await crmGet('settingparam', [], page.crm);
  if (reply.status !== 200) return showStatus(page, reply.status);
  return SettingParamCtrl.fromBody(reply.body);
}

/**
 * The templates are read by position: entry 5 switches the pop-up, entry 32 holds the greeting's
 * remark and entry 35 chooses between QR code and barcode.
 */
async function _getModuleName(page: HomeState): Promise<ModuleNameCtrl | undefined> {
  const reply = await crmGet('module_name_new', [], page.crm);
  if (reply.status !== 200) return showStatus(page, reply.status);
  return ModuleNameCtrl.fromBody(reply.body);
}

/**
 * Digits only, so "16.5", "-3" and "16px" are refused; parseInt alone would read the last one as
 * 16.
 */
const INTEGER = /^\d+$/;

/** The slides' width / height, or undefined when the ratio's parts are not integers. */
export function slideRatio(width: string | undefined, height: string | undefined): number | undefined {
  if (!width || !height || !INTEGER.test(width) || !INTEGER.test(height)) return undefined;
  const ratio = parseInt(width, 10) / parseInt(height, 10);
  // A text "0" passes the checks above, so the result is tested as well: "3/0" gives Infinity,
  // "0/0" gives NaN and "0/9" gives 0, and all three become undefined.
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/**
 * The page needs every record it draws from; without one (a loader that ended
 * with a dialog, too few entries) it shows its error screen with "Refresh".
 */
function checkBuildable(page: HomeState, [userName, member, slideshow, settings, modules]: Results): void {
  // Entry 32 is required because the greeting reads it, which means a reply needs at least 33
  // templates. The member record counts only when a user name is stored, so a guest's page can be
  // built without it.
  const missing =
    settings === undefined ||
    slideshow === undefined ||
    slideRatio(page.ratioWidth, page.ratioHeight) === undefined ||
    modules?.viewTemplate?.[32] === undefined ||
    (userName !== '' && member?.member?.[0] === undefined);
  if (missing) throw new RangeError('The home page cannot be built from these replies');
}

// ---- the pop-up menu -------------------------------------------------------------------

/** Opens the pop-up menu when the server switches it on, it has images, and it was not closed since start-up. */
async function homePopup(
  page: HomeState,
  [, , , , modules]: Results,
  alive: { readonly current: boolean },
): Promise<void> {
  const templates = modules?.viewTemplate;
  // Entry 5 is read below, hence the minimum of six. The error fails the whole run, because the
  // run awaits this function.
  if (templates === undefined || templates.length < 6) {
    throw new RangeError('The modules reply has no pop-up switch');
  }
  const prefs = await getPreferences();
  const menu = modules?.popupMenu ?? [];
  // The alive test comes after the last await, so the page cannot go away between the test and the
  // opening. The flag is not changed here; the test for the menu shows it becoming "0" on closing.
  if (templates[5].version === '1' && menu.length > 0 && prefs.getString('flag') === '1' && alive.current) {
    openPopupMenu(menu, page.createdAt, page.context);
  }
}

// ---- the page ---------------------------------------------------------------------------

async function _launchURL(link: string): Promise<void> {
  // Failures end in the debug log and never reject, which is why callers can start this without
  // awaiting it.
  try {
    if (!(await links.canOpen(link))) throw new Error('Could not launch ' + link);
    await links.open(link);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : 'Could not launch ' + link);
  }
}

function _launchWhatsApp({ phone }: { phone: string }): Promise<void> {
  return _launchURL(whatsAppLink(phone, Platform.OS === 'android'));
}

/**
 * The five loaders are wrapped into a single one, so the page has either a full set of checked
 * results or none. The optional chaining in the drawing code mostly satisfies the types for
 * records that checkBuildable has already required.
 */
export function Home({ callback }: { callback: TabSwitch }) {
  // After "Refresh" the error screen stays until a loader rebuilds the page;
  // from then on the loading screen shows until the run has finished.
  const [runs, setRuns] = useState({ started: 0, rebuilt: -1, finished: 0 });
  // A run that ends after the page has gone (a logout, a new shell) opens no pop-up.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount of the effect: when React runs the cleanup and then the effect once
    // more, the ref would otherwise stay false and the pop-up would never open.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const {
    context,
    state: page,
    load,
  } = usePageState(
    (context): HomeState => ({
      context,
      // Uses the updater form because this function is created once with the page state; a
      // captured counter would go stale after the first run.
      rebuild: () => setRuns((r) => ({ ...r, rebuilt: r.started })),
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      createdAt: new Date(),
      statusDialog: new StatusCodeDialog(),
      cardStatusDialog: new CardStatusDialog(),
      httpService: new HttpService(),
    }),
    [
      async (page): Promise<Results> => {
        setRuns((r) => ({ ...r, started: r.started + 1 }));
        try {
          // Keep this order in step with Results, since the values come back by position.
          const results = await _executeAll<Results>([
            _sessionStart,
            () => _getDataCtrl(page),
            () => _getSlideShow(page),
            () => _getSettingParamCtrl(page),
            () => _getModuleName(page),
          ]);
          // Turned into an error so that the load counts as failed and the page offers "Refresh".
          if (results === undefined) throw new Error('A loader failed');
          // Runs before the pop-up, so no menu opens over a page that cannot be built.
          checkBuildable(page, results);
          await homePopup(page, results, alive);
          return results;
        } finally {
          // In finally, so that a failed run is counted as finished too; otherwise midway could
          // stay true and the loading screen would never give way to the error screen.
          setRuns((r) => ({ ...r, finished: r.started }));
        }
      },
    ] as const,
  );
  const { width } = useWindowDimensions();

  // There is only one loader in the list above, so its results are the first and only entry.
  const results = load.results?.[0];
  const [userName, member, slideshow, settings, modules] = results ?? [];
  // False while nothing has loaded, since userName is then undefined. The greeting and the tiles
  // are used only once the page is shown.
  const guest = userName === '';

  const greeting = () => {
    // With the remark "Welcome," a guest reads "Welcome, our valued customer!". For a member with
    // empty names the blanks remain, so the text ends in two of them.
    const remark = modules?.viewTemplate?.[32]?.remark ?? '';
    const first = member?.member?.[0];
    return `${remark} ${guest ? GUEST_GREETING : `${first?.nameFirst ?? ''} ${first?.nameLast ?? ''}`}`;
  };

  const createAlertDialog = () => {
    const cardNo = page.cardNo ?? '';
    const qr = modules?.viewTemplate?.[35]?.version === '1';
    // The code takes the window width less 120, but at least 100: a window of 400 gives 280, while
    // one of 200 would give 80 and gets 100.
    openDialog(
      () => (
        <View style={styles.cardDialog}>
          <CardCode value={cardNo} kind={qr ? 'qr' : 'code128'} width={Math.max(width - 120, 100)} />
        </View>
      ),
      { dismissible: true, label: 'Card number', context },
    );
  };

  const dispatch = (i: number) => {
    const tile = settings?.appTemplateImage?.[i];
    if (!tile) return;
    // tileAction already takes the guest into account, so a guest's tap on a member tile arrives
    // here as a push of the login page.
    const action = tileAction(tile, guest);
    switch (action.kind) {
      case 'push':
        context.push(action.page);
        return;
      case 'tab':
        // The version is read at the time of the tap. Any value but "0" passes true, and the
        // e-store tile then leads to tab 1 instead of tab 0.
        callback({ pageIndex: tabIndex(action.tab, connection._estoreVersion !== '0') });
        return;
      case 'whatsApp': {
        const result = settings?.result?.[0];
        if (result) void _launchWhatsApp({ phone: result.whatsappNo ?? '' });
        return;
      }
      case 'cardNumber':
        createAlertDialog();
        return;
      case 'promotion':
        context.push('OptionPage', {
          name: action.name,
          template: action.template,
          index: action.index,
          type: action.type,
        });
        return;
      case 'link':
        void _launchURL(action.link);
        return;
      case 'none':
        return;
    }
  };

  // A missing entry still yields an empty cell, so its neighbour keeps half of the row instead of
  // stretching across it.
  const tileView = (i: number) => {
    const tile = settings?.appTemplateImage?.[i];
    return (
      <View style={styles.tileCell} key={i}>
        {tile ? (
          <Pressable
            style={styles.tile}
            onPress={() => dispatch(i)}
            accessibilityRole="button"
            accessibilityLabel={tile.name || `Tile ${i}`}
          >
            <Image
              source={{ uri: imageUrl(tile.image ?? '', page.createdAt) }}
              resizeMode="stretch"
              style={styles.tileImage}
              accessible={false}
            />
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Passed to PageBody as a function, so it can be run once there is something to draw. Row r
  // holds tiles 2r + 1 and 2r + 2: row 0 shows 1 and 2, row 5 shows 11 and 12. The fallback ratio
  // of 1 only satisfies the type, as checkBuildable has refused a page without a valid ratio.
  const _buildHomePage = () => (
    <View style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      <ScrollView>
        <AutoCarousel
          images={(slideshow?.slideshow ?? []).map((s) => imageUrl(s.imageApps ?? '', page.createdAt))}
          ratio={slideRatio(page.ratioWidth, page.ratioHeight) ?? 1}
        />
        <View style={styles.gap} />
        <Pressable
          style={[styles.facebook, { backgroundColor: themeColor() }]}
          onPress={() => {
            const link = settings?.result?.[0]?.facebookLink;
            if (link !== undefined) void _launchURL(link);
          }}
          accessibilityRole="button"
          accessibilityLabel={FACEBOOK}
        >
          <Text style={[styles.facebookText, { color: fontColor() }]}>{FACEBOOK}</Text>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="#FFFFFF" />
          </Svg>
        </Pressable>
        <View style={styles.gap} />
        {Array.from({ length: TILE_COUNT / 2 }, (_, r) => (
          <View style={styles.tileRow} key={r}>
            {tileView(2 * r + 1)}
            {tileView(2 * r + 2)}
          </View>
        ))}
        <View style={styles.tail} />
      </ScrollView>
    </View>
  );

  // After a first failed run started, rebuilt and finished may all be 1. "Refresh" makes started
  // 2, and the error screen stays because rebuilt is still 1. A loader's rebuild sets it to 2 and
  // the loading screen shows; when finished becomes 2 as well, the real load state counts again.
  const midway = load.state === 'failed' && runs.rebuilt === runs.started && runs.finished !== runs.started;

  // The title stays empty until the page is shown, because the greeting is made from the loaded
  // records.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={load.state === 'shown' ? greeting() : ''} titleSize={20} />
      {body}
    </View>
  );

  return (
    <PageBody load={midway ? { ...load, state: 'loading' } : load} frame={frame}>
      {_buildHomePage}
    </PageBody>
  );
}

/**
 * Cells share a row equally and become square through their aspect ratio. The picture repeats the
 * tile's radius because the tile does not clip its content. The shadow values serve iOS, elevation
 * serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  gap: { height: 20 },
  tail: { height: 100 },
  facebook: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  facebookText: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontFamily: font, fontSize: 16 },
  tileRow: { flexDirection: 'row', marginBottom: 10, paddingHorizontal: 5 },
  tileCell: { flex: 1, marginHorizontal: 5, aspectRatio: 1 },
  tile: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    shadowColor: argb(colorCode9),
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tileImage: { flex: 1, borderRadius: 20 },
  cardDialog: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 10,
    alignItems: 'center',
  },
});
