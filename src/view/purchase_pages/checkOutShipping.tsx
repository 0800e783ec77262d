/**
 * CHECK OUT's shipping methods: the card of special and normal methods, and
 * under the chosen special method its details: pick-up or delivery slots,
 * the pre-order calendar and the delivery-address check.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLink, postLink } from '../../controller/request';
import type { HttpReply } from '../../controller/transport';
import { argb, colorCode6, colorCode7 } from '../../globals';
import type { SpecialMethods } from '../../model/estore_models/cart_cart_shipping_method_api_model';
import type { TodaySlot, TomorrowSlot } from '../../model/estore_models/shipping_pickup_timeslot_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import { useChoiceGroup } from '../widget/choiceGroup';
import { ExpandablePanel } from '../widget/expandablePanel';
import { MonthCalendar, type CalendarDay } from '../widget/monthCalendar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import type { useMethodStrips } from './checkOutMethods';
import {
  _predicate,
  calendarDayOf,
  computeBounds,
  methodKind,
  parseIsoLocal,
  SHIPPING_METHOD,
  storeDate,
} from './checkOutRules';
import { asObject, choiceFailed, styles as shared, textOf, type CheckOutKit } from './checkOutSection';
import { Icon } from './purchaseCommon';

type Slot = TodaySlot | TomorrowSlot;

/**
 * Everything drawn here comes from the records in `kit`; the hook itself holds only the tapped
 * day, the card's open state and the slot picks. The day is kept twice: `selectedDay` is what the
 * calendar shows and moves at the tap, `savedDay` moves only once the store has answered 200. A
 * failed pick copies the second back into the first.
 */
export function useShippingMethods(kit: CheckOutKit, strips: ReturnType<typeof useMethodStrips>) {
  // Undefined until a day is tapped; until then the calendar and the pre-order grid fall back to
  // the method's `preorderStart`.
  const [selectedDay, setSelectedDay] = useState<CalendarDay | undefined>(undefined);
  const [isShippingCollapsed, setShippingCollapsed] = useState(true);
  // the calendar's day the store last took; undefined while it has taken none from this page
  const savedDay = useRef<CalendarDay | undefined>(undefined);
  // a pre-order day and a slot set the same date and time on the store: one group
  const slotChoice = useChoiceGroup((pick, error) => {
    // the calendar shows the day the store has, not the one that failed
    setSelectedDay(savedDay.current);
    // A status other than 200 has already shown its number in `setTimeSlot`, so this adds a dialog
    // only when the pick ended with an error.
    choiceFailed(kit)(pick, error);
  });
  const {
    statusCodeDialog,
    submitDialog,
    checkOutCtrl,
    appSettingCtrl,
    pickupTimeSlotCtrl,
    deliveryCtrl,
    bounds,
    context,
  } = kit;

  // ---- slots and the address check

  async function _updateTimeSlot(): Promise<void> {
    // Reloads the slot layout alone, so a slot change does not refetch the rest of the page.
    await kit._getPickupTimeSlotLayout();
  }

  /** Sets a date and time; `day` is the calendar's day it carries, when it carries one. */
  function _setTimeSlot(address: string, date: string, time: string, day?: CalendarDay): void {
    // The pick's name joins date and time, so the same hour on two dates makes two different
    // picks. A tapped calendar day has an empty time, and its name ends in the space.
    slotChoice.pick(`${date} ${time}`, async () => {
      const saved = await setTimeSlot(address, date, time);
      // Runs only after the store's 200. A slot from the today and tomorrow columns carries no
      // day, so it leaves the remembered calendar day as it was.
      if (saved && day) savedDay.current = day;
      return saved;
    });
  }

  /** True when the store took the slot; it ends once the slots have reloaded from it. A refusal shows its status. */
  async function setTimeSlot(address: string, date: string, time: string): Promise<boolean> {
    // An exception from the request is not caught here: it rejects the pick's action, unlike a
    // refusal, which returns false.
    const reply: HttpReply = await postLink(address, [
      ['date', date],
      ['time', time],
    ]);
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return false;
    }
    // The store already holds the slot at this point, so a failed reload must not count as a
    // failed pick; without the catch it would reject the action. The wait keeps the pick running
    // until the slots are fresh.
    await _updateTimeSlot().catch(() => undefined);
    return true;
  }

  // Follows the address-check link, then reloads before it reports. A status other than 200 shows
  // its number and stops; a failed request or a body that is no JSON object ends without a dialog.
  // In these cases neither reload runs.
  async function _getCheckAddress(link: string): Promise<void> {
    let json: Record<string, unknown>;
    try {
      const reply = await getLink(link);
      if (reply.status !== 200) {
        statusCodeDialog.show({ context, message: String(reply.status) });
        return;
      }
      json = asObject(reply.body);
    } catch {
      return;
    }
    // Both reloads run whatever the body's `status` says, and neither is awaited, so the message
    // can appear before the new charges do.
    kit._updateDeliverChargesCtrl();
    kit._updateSpecialMethodCtrl();
    const message = textOf(json.message);
    // Only the string 'false' takes this dialog; a missing `status` or a boolean false goes to the
    // submit dialog below.
    if (json.status === 'false') statusCodeDialog.show({ context, message });
    else {
      // `handle` is read when the button is pressed, after `show` has returned, so the dialog can
      // close itself.
      const handle = submitDialog.show({ context, message, onPressed: () => handle.close() });
    }
  }

  // The calendar moves at once, before the store has answered; if the pick fails, the choice
  // group's callback puts the last saved day back.
  function _onDaySelected(day: CalendarDay): void {
    setSelectedDay(day);
    // The empty time sends the day alone. Without a slot record there is no link to post to, so
    // the tap only moves the calendar.
    if (pickupTimeSlotCtrl) _setTimeSlot(pickupTimeSlotCtrl.setTimeslot ?? '', storeDate(day), '', day);
  }

  // ---- drawing

  /** A slot, read as one radio button of the group; `day` is the calendar's day a grid slot carries. */
  function slotCell(slot: Slot, date: string, key: number, grid = false, day?: CalendarDay): ReactNode {
    const gridStyle = grid ? styles.gridCell : undefined;
    // Chosen means anything but 'false', so an active slot without `selected` is drawn filled and
    // read as checked. The special methods in `details` use the opposite rule and need exactly
    // 'true'.
    if (slot.status === 'active') {
      const chosen = slot.selected !== 'false';
      return (
        <Pressable
          key={key}
          style={[
            styles.slot,
            gridStyle,
            { borderColor: themeColor(), backgroundColor: chosen ? themeColor() : argb(colorCode7) },
          ]}
          accessibilityRole="radio"
          accessibilityLabel={slot.timeSlot ?? ''}
          accessibilityState={{ checked: chosen }}
          onPress={() => _setTimeSlot(pickupTimeSlotCtrl?.setTimeslot ?? '', date, slot.timeSlot ?? '', day)}
        >
          <Text style={[styles.slotText, { color: chosen ? argb(colorCode7) : themeColor() }]}>{slot.timeSlot}</Text>
        </Pressable>
      );
    }
    if (slot.status === 'disabled') {
      return (
        <View
          key={key}
          style={[styles.slot, gridStyle, { borderColor: argb(colorCode6), backgroundColor: argb(colorCode7) }]}
          accessible
          accessibilityRole="radio"
          accessibilityLabel={slot.timeSlot ?? ''}
          // unavailable, in the browser too, where only the ARIA attributes are read
          aria-disabled
          aria-checked={false}
          // a slot that can't be chosen still takes its tap: it is no free part of the panel
          onStartShouldSetResponder={() => true}
        >
          <Text style={[styles.slotText, { color: argb(colorCode6) }]}>{slot.timeSlot}</Text>
        </View>
      );
    }
    // A slot with any status other than 'active' or 'disabled' is left out and takes no space in
    // its column or grid.
    return null;
  }

  // Each slot sends its own `dateSlot`, and no calendar day is passed on, so a pick from these
  // columns never changes `savedDay`.
  function slotColumns(todayHeader: string, tomorrowHeader: string): ReactNode {
    if (!pickupTimeSlotCtrl) return null;
    return (
      <View>
        <View style={styles.columns}>
          <Text style={styles.columnHeader}>{todayHeader}</Text>
          <Text style={styles.columnHeader}>{tomorrowHeader}</Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            {(pickupTimeSlotCtrl.todaySlot ?? []).map((s, i) => slotCell(s, s.dateSlot ?? '', i))}
          </View>
          <View style={styles.column}>
            {(pickupTimeSlotCtrl.tomorrowSlot ?? []).map((s, i) => slotCell(s, s.dateSlot ?? '', i))}
          </View>
        </View>
      </View>
    );
  }

  // Pre-orders draw only the `tomorrowSlot` list, and its times are sent with the calendar's day
  // instead of each slot's `dateSlot`. With the 5th tapped and a start on the 3rd, a slot posts
  // the 5th; with nothing tapped, it posts the 3rd.
  function preorderGrid(start: CalendarDay | undefined): ReactNode {
    if (!pickupTimeSlotCtrl) return null;
    const day = selectedDay ?? start;
    const date = day ? storeDate(day) : '';
    return (
      <View style={styles.grid}>
        {(pickupTimeSlotCtrl.tomorrowSlot ?? []).map((s, i) => slotCell(s, date, i, true, day))}
      </View>
    );
  }

  function calendar(m: SpecialMethods): ReactNode {
    const start = parseIsoLocal(m.preorderStart);
    if (!start) return null;
    return (
      <MonthCalendar
        // the tapped day stays selected while the page lives, also when the panel is closed and opened again
        selected={selectedDay ?? calendarDayOf(start)}
        selectable={(day) => _predicate(bounds, day)}
        onDaySelected={_onDaySelected}
      />
    );
  }

  function deliveryButton(): ReactNode {
    if (!deliveryCtrl) return null;
    const label = deliveryCtrl.button ?? '';
    return (
      <Pressable
        style={[styles.deliveryButton, { backgroundColor: themeColor() }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void _getCheckAddress(deliveryCtrl.link ?? '')}
      >
        <Text style={{ color: fontColor() }}>{label}</Text>
      </Pressable>
    );
  }

  // Draws what belongs under a special method's tiles. Only the method marked exactly 'true' gets
  // details, so the slots and the delivery button appear under that one and not under its
  // neighbours.
  function details(m: SpecialMethods): ReactNode {
    const chosen = m.selected === 'true';
    if (!chosen) return null;
    const kind = methodKind(m.quote?.code);
    // Anything but '0' counts as a pre-order, a missing value included.
    const preorder = checkOutCtrl.preorderCart !== '0';
    const start = parseIsoLocal(m.preorderStart);
    const startDay = start ? calendarDayOf(start) : undefined;
    // The headers matter only for the two columns; the pre-order grid ignores them.
    const slots = (on: boolean, today: string, tomorrow: string) =>
      on ? (preorder ? preorderGrid(startDay) : slotColumns(today, tomorrow)) : null;
    switch (kind) {
      case 'weight':
        return null;
      case 'pickup':
        return (
          <>
            {preorder && calendar(m)}
            {slots(true, pickupTimeSlotCtrl?.todayHeader ?? '', pickupTimeSlotCtrl?.tomorrowHeader ?? '')}
          </>
        );
      case 'byAddress':
      case 'byDistance': {
        // Slots are hidden only by an explicit '0': while the settings are not loaded the value is
        // undefined, and the slots are drawn.
        const on =
          (kind === 'byAddress' ? appSettingCtrl?.deliverTimeslot : appSettingCtrl?.deliverTimeslotDistance) !== '0';
        const [today, tomorrow] =
          kind === 'byAddress'
            ? ['Today', 'Tomorrow']
            : [pickupTimeSlotCtrl?.todayHeader ?? '', pickupTimeSlotCtrl?.tomorrowHeader ?? ''];
        return (
          <>
            {preorder && calendar(m)}
            {slots(on, today, tomorrow)}
            {deliveryButton()}
          </>
        );
      }
      // A method of any other kind has no slots or calendar here, just the address check once its
      // delivery record is there.
      default:
        return deliveryButton();
    }
  }

  // The link must be set before the two loads start, because both read it. It comes from the
  // preferences as last read, so a missing entry clears the link. The loads run side by side and
  // their failures are dropped, leaving the tap that started them unaffected.
  function reloadLayoutsFromPrefs(): void {
    kit.setLayoutLink(kit.prefs()?.getString('layoutLink') ?? undefined);
    kit._getPickupTimeSlotLayout().catch(() => undefined);
    kit._getDeliveryLayout().catch(() => undefined);
  }

  // Runs on closing as well as on opening. When the stored durations give no bounds, the previous
  // ones stay in force.
  function shippingHeaderTap(): void {
    setShippingCollapsed((c) => !c);
    reloadLayoutsFromPrefs();
    const p = kit.prefs();
    const b = computeBounds(p?.getString('startDuration'), p?.getString('endDuration'));
    if (b) kit.setBounds(b);
  }

  function _buildShippingMethodPage(): ReactNode {
    const specials = kit.shippingMethodCtrl.specialMethods ?? [];
    // Only the first normal method gets a panel, and only when its quote has a code; an empty list
    // gives undefined and no panel.
    const normal = (kit.shippingMethodCtrl.shippingMethods ?? [])[0];
    const cardOpen = !isShippingCollapsed;
    return (
      <View style={shared.card}>
        <ExpandablePanel
          header={
            <View style={shared.panelHeader}>
              <Text style={shared.panelTitle}>{SHIPPING_METHOD}</Text>
              <Icon name={isShippingCollapsed ? 'expandMore' : 'expandLess'} color="#444" />
            </View>
          }
          open={cardOpen}
          onOpenChange={shippingHeaderTap}
        >
          {specials.map((m, i) => (
            <View key={i} style={styles.methodPanel}>
              <ExpandablePanel
                header={<Text style={styles.methodTitle}>{m.title}</Text>}
                open={kit.isOpen(`special${i}`)}
                onOpenChange={(next) => {
                  // The open state is kept by position, 'special0' for the first method, so a
                  // reload that reorders the methods leaves the open panel at its place, not with
                  // its method.
                  kit.toggle(`special${i}`)(next);
                  reloadLayoutsFromPrefs();
                }}
              >
                {strips._buildDeliveryOptionTwo(i)}
                {details(m)}
              </ExpandablePanel>
            </View>
          ))}
          {normal && (normal.quote?.code ?? '') !== '' && (
            <View style={styles.methodPanel}>
              <ExpandablePanel
                header={<Text style={styles.methodTitle}>{normal.title}</Text>}
                open={kit.isOpen('normal')}
                onOpenChange={kit.toggle('normal')}
              >
                {strips._buildDeliveryOption()}
              </ExpandablePanel>
            </View>
          )}
        </ExpandablePanel>
      </View>
    );
  }

  return { _buildShippingMethodPage, settled: () => slotChoice.settled() };
}

/**
 * Grid cells are 46% wide with 2% margin on either side, 50% in all, so exactly two fit in a row
 * before it wraps.
 */
const styles = StyleSheet.create({
  methodPanel: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  methodTitle: { paddingVertical: 12, paddingHorizontal: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 4 },
  columnHeader: { flex: 1, textAlign: 'center', fontWeight: 'bold', paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '46%', aspectRatio: 2.2, marginHorizontal: '2%' },
  slot: {
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 40,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { fontWeight: 'bold', textAlign: 'center' },
  deliveryButton: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
    minHeight: 40,
    borderRadius: 4,
    justifyContent: 'center',
  },
});
