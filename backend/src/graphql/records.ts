/*
 * Reads rows through prepared SQL and turns them into nested objects, replacing foreign keys with
 * the records they point to: an order carries its wallet, station, bank and lines, and a wallet
 * its account, product and currency. Single lookups and some whole lists go through one
 * per-instance map, so a row referred to many times is queried once and its object shared. Orders
 * alone are kept outside the instance, per database and customer, and are rebuilt when the
 * connection's write count moves. Callers therefore receive shared objects and must treat them as
 * read-only.
 */
import type { Db } from '../db/database';

// Rows of the database in the shape of the GraphQL types, built per request with small caches.

type Rec = Record<string, unknown>;
/**
 * Has the same shape as Rec, so the compiler accepts one for the other. By convention a Row has
 * the table's column names and a Rec the names given to callers.
 */
type Row = Record<string, unknown>;

/** Each database's orders by customer, with the count of writes they were built at. */
const builtOrders = new WeakMap<Db, Map<string, { changes: number; orders: Rec[] }>>();

/**
 * Keeps "not known" apart from "no": null and undefined give null, 1 and true give true, and
 * anything else, such as 0 or the text '1', gives false.
 */
const bool = (v: unknown) => (v === null || v === undefined ? null : v === 1 || v === true);

/**
 * An instance does not notice writes made after it has cached something, so it should live no
 * longer than one consistent view of the data.
 */
export class Records {
  /**
   * One map serves several kinds of record, so keys carry a prefix such as 'cur:' or 'wallet:'.
   * Without it, a currency and a bank with equal ids would overwrite each other.
   */
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly db: Db,
    /** Origin of the request, for addresses the app loads directly. */
    private readonly origin: string,
  ) {}

  /**
   * T is not checked against what is stored, so a key must always be used with the same result
   * type. If make throws, nothing is stored and the next call tries again.
   */
  private memo<T>(key: string, make: () => T): T {
    // Tests for the key and not the value, so a null result for a missing row is remembered too
    // and the query is not repeated.
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  private row(sql: string, ...args: unknown[]): Row | undefined {
    return this.db.prepare(sql).get(...args) as Row | undefined;
  }

  private rows(sql: string, ...args: unknown[]): Row[] {
    return this.db.prepare(sql).all(...args) as Row[];
  }

  url(path: unknown): string | null {
    if (typeof path !== 'string' || !path) return null;
    return /^https?:/.test(path) ? path : `${this.origin}${path}`;
  }

  /**
   * Takes unknown so that a nullable column can be passed straight in: a null reference gives null
   * without a query, as in the other lookups by id.
   */
  currency(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.memo('cur:' + id, () => {
      const r = this.row('SELECT * FROM currencies WHERE id = ?', id);
      return r
        ? { id: r.id, name: r.name, symbol: r.symbol, universalName: r.universal_name }
        : null;
    });
  }

  /**
   * The picture stays as stored and does not go through url(). Orders rely on this, since their
   * products outlive the request that built them.
   */
  private productFromRow(r: Row): Rec {
    return {
      id: r.id,
      name: r.name,
      color: r.color,
      unitName: r.unit_name,
      picture: r.picture,
      productType: r.product_type,
      isActived: bool(r.is_actived),
      displaySequenceNo: r.display_sequence_no,
      price: { salePrice: r.sale_price, currency: this.currency(r.currency_id) },
      unitSet: { name: r.unit_name, title: r.unit_title },
    };
  }

  product(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.memo('prod:' + id, () => {
      const r = this.row('SELECT * FROM products WHERE id = ?', id);
      return r ? this.productFromRow(r) : null;
    });
  }

  /**
   * Runs its query on each call and makes new product objects, separate from those product()
   * caches. Only the currencies inside are shared.
   */
  products(): Rec[] {
    return this.rows('SELECT * FROM products ORDER BY display_sequence_no').map((r) =>
      this.productFromRow(r),
    );
  }

  account(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.memo('acc:' + id, () => {
      const r = this.row('SELECT * FROM accounts WHERE id = ?', id);
      if (!r) return null;
      return {
        id: r.id,
        code: r.code,
        name: r.name,
        image: r.image,
        status: r.status,
        textColor: r.text_color,
        darkTextColor: r.dark_text_color,
        numberColor: r.number_color,
        darkNumberColor: r.dark_number_color,
        backgroundColor: r.background_color,
        darkBackgroundColor: r.dark_background_color,
        bonusNumberColor: r.bonus_number_color,
        darkBonusNumberColor: r.dark_bonus_number_color,
        bonusTextColor: r.bonus_text_color,
        darkBonusTextColor: r.dark_bonus_text_color,
        bonusBackgroundColor: r.bonus_background_color,
        darkBonusBackgroundColor: r.dark_bonus_background_color,
      };
    });
  }

  /**
   * Follows the wallet's three references through the cached lookups, so ten wallets with one
   * currency cost one currency query. A reference that is null or finds no row becomes null, and
   * the wallet itself is still returned.
   */
  private walletFromRow(r: Row): Rec {
    return {
      id: r.id,
      number: r.number,
      star: bool(r.star),
      pin: bool(r.pin),
      isActive: bool(r.is_active),
      endDate: r.end_date,
      createdOnUtc: r.created_on,
      updatedOnUtc: r.updated_on,
      account: this.account(r.account_id),
      summary: { netTotal: r.net_total },
      walletUsingType: r.wallet_using_type,
      walletType: r.wallet_type,
      product: this.product(r.product_id),
      currency: this.currency(r.currency_id),
    };
  }

  /**
   * Cached under its own key, apart from walletById, so the same wallet reached by both ways is
   * two distinct objects with equal content.
   */
  wallets(userId: string): Rec[] {
    return this.memo('wallets:' + userId, () =>
      this.rows('SELECT * FROM wallets WHERE user_id = ? ORDER BY created_on', userId).map((r) =>
        this.walletFromRow(r),
      ),
    );
  }

  /**
   * Does not check whose wallet it is; the id comes from an order already selected by customer.
   */
  private walletById(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.memo('wallet:' + id, () => {
      const r = this.row('SELECT * FROM wallets WHERE id = ?', id);
      return r ? this.walletFromRow(r) : null;
    });
  }

  bank(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.memo('bank:' + id, () => {
      const r = this.row('SELECT * FROM banks WHERE id = ?', id);
      return r
        ? {
            id: r.id,
            name: r.name,
            marketPlace: r.market_place,
            fullName: r.full_name,
            phoneNumber: r.phone_number,
            email: r.email,
          }
        : null;
    });
  }

  /** Every station's warehouses in one query, by station, in their order. */
  private warehousesByStation(): Map<unknown, Rec[]> {
    return this.memo('warehouses', () => {
      const byStation = new Map<unknown, Rec[]>();
      // The sort column fixes the order inside each station's list, because rows are appended as
      // they arrive.
      for (const w of this.rows('SELECT * FROM warehouses ORDER BY station_id, sort')) {
        let list = byStation.get(w.station_id);
        // The new list goes into the map before it is filled; later pushes reach it through the
        // same reference.
        if (!list) byStation.set(w.station_id, (list = []));
        list.push({
          id: w.id,
          name: w.name,
          warehouseType: w.warehouse_type,
          serviceType: w.service_type,
          stationId: w.station_id,
          product: this.product(w.product_id),
          price:
            w.sale_price === null && w.currency_id === null
              ? null
              : { salePrice: w.sale_price, currency: this.currency(w.currency_id) },
        });
      }
      return byStation;
    });
  }

  /**
   * Takes the grouped warehouses as an argument so that one query serves the whole list; a station
   * with none gets an empty array.
   */
  private stationFromRow(r: Row, warehouses: Map<unknown, Rec[]>): Rec {
    return {
      id: r.id,
      name: r.name,
      address: r.address,
      phone: r.phone,
      latitude: r.latitude,
      longitude: r.longitude,
      stationType: r.station_type,
      picture: r.picture,
      isActived: bool(r.is_actived),
      warehouses: warehouses.get(r.id) ?? [],
    };
  }

  stations(): Rec[] {
    return this.memo('stations', () => {
      const warehouses = this.warehousesByStation();
      return this.rows('SELECT * FROM stations ORDER BY sort').map((r) =>
        this.stationFromRow(r, warehouses),
      );
    });
  }

  /**
   * Searches the cached list of all stations, so the first call loads them with their warehouses
   * and later ones need no query. A non-string id returns before that load.
   */
  station(id: unknown): Rec | null {
    if (typeof id !== 'string') return null;
    return this.stations().find((s) => s.id === id) ?? null;
  }

  /**
   * A customer's orders. Built once per state of the database: a long history paged through
   * (a year's spending) reads them for every page, and building thousands costs more than the
   * page itself. Any write on the connection makes them built anew.
   */
  orders(userId: string): Rec[] {
    // Read afresh on each call and never through memo, which would freeze the count. SQLite's
    // total_changes() grows by the rows inserted, updated or deleted on this connection: if orders
    // were built at 40 and one row is then inserted, 41 no longer matches and they are rebuilt.
    const { changes } = this.row('SELECT total_changes() AS changes') as { changes: number };
    let byUser = builtOrders.get(this.db);
    if (!byUser) builtOrders.set(this.db, (byUser = new Map()));
    const built = byUser.get(userId);
    // Hands out the very array kept for later requests, so sorting or editing it in place would
    // alter what they see.
    if (built?.changes === changes) return built.orders;
    const orders = this.buildOrders(userId);
    // Replaces the customer's earlier build, so at most one is held for each customer.
    byUser.set(userId, { changes, orders });
    return orders;
  }

  /**
   * Uses one query for orders and one for their lines, joined in memory, instead of a line query
   * per order. The result is shared between requests whose origins may differ, so nothing in it
   * may pass through url(). The orders query sets no order, so callers cannot rely on one.
   */
  private buildOrders(userId: string): Rec[] {
    const lines = new Map<string, Rec[]>();
    for (const l of this.rows(
      `SELECT l.* FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ?
       ORDER BY l.created_on, l.id`,
      userId,
    )) {
      // Lines arrive sorted by creation time and then id, and appending keeps that order within
      // each order.
      const list = lines.get(l.order_id as string) ?? [];
      list.push({
        id: l.id,
        product: this.product(l.product_id),
        price: l.price,
        amount: l.amount,
        detail: l.detail,
        netTotal: l.net_total,
        total: l.total,
        bonusSpend: l.bonus_spend,
        bonusReward: l.bonus_reward,
        createdOnUtc: l.created_on,
      });
      lines.set(l.order_id as string, list);
    }
    return this.rows('SELECT * FROM orders WHERE user_id = ?', userId).map((o) => ({
      id: o.id,
      walletId: o.wallet_id,
      detail: o.detail,
      method: o.method,
      baseOrderId: o.base_order_id,
      createdOnUtc: o.created_on,
      updatedOnUtc: o.updated_on,
      netTotal: o.net_total,
      bonusSpend: o.bonus_spend,
      orderPromoType: o.order_promo_type,
      orderPayType: o.order_pay_type,
      orderType: o.order_type,
      orderFicheType: o.order_fiche_type,
      documentNumber: o.document_number,
      wallet: this.walletById(o.wallet_id),
      currency: this.currency(o.currency_id),
      station: this.station(o.station_id),
      bank: this.bank(o.bank_id),
      lines: lines.get(o.id as string) ?? [],
    }));
  }

  /**
   * A missing or deleted user gives null, which is why isDeleted can be a constant false below.
   */
  user(userId: string): Rec | null {
    const u = this.row('SELECT * FROM users WHERE id = ? AND is_deleted = 0', userId);
    if (!u) return null;
    const t = this.row('SELECT * FROM terminals WHERE user_id = ?', userId);
    const c = this.row('SELECT * FROM counterparties WHERE user_id = ?', userId);
    // Identification appears only once ident_updated_on is set; a counterparty without it still
    // comes back, with identification null.
    const findings =
      c && c.ident_updated_on !== null
        ? {
            updatedOnUtc: c.ident_updated_on,
            backError: bool(c.back_error),
            frontError: bool(c.front_error),
            faceWithId: bool(c.face_with_id),
            badQuality: bool(c.bad_quality),
            comment: c.comment,
          }
        : null;
    return {
      id: u.id,
      userName: u.phone,
      terminalId: t?.id ?? null,
      phoneNumberConfirmed: true,
      loginTypeUser: u.login_type,
      isDeleted: false,
      isActived: true,
      email: u.email,
      phoneNumber: u.phone,
      mailConfirmed: false,
      name: u.name,
      picture: u.picture,
      terminal: t ? { id: t.id, device: t.device, pinCode: null } : null,
      counterparty: c
        ? {
            id: c.id,
            status: c.status,
            number: c.number,
            identification: findings,
            wallets: this.wallets(userId),
          }
        : null,
      files: this.rows(
        "SELECT id, type FROM files WHERE owner_user_id = ? AND service = 'Identity' ORDER BY created_on",
        userId,
      ).map((f) => ({ id: f.id, picture: f.id, type: f.type })),
      vehicles: this.rows(
        'SELECT * FROM vehicles WHERE user_id = ? ORDER BY created_on, id',
        userId,
      ).map((v) => ({
        id: v.id,
        brand: v.brand,
        model: v.model,
        yearOfIssue: v.year_of_issue,
        capacity: v.capacity,
        engineType: v.engine_type,
      })),
    };
  }

  actionInfos(): Rec[] {
    return this.rows('SELECT * FROM action_infos').map((a) => ({
      id: a.id,
      name: a.name,
      picture: a.picture,
      description: a.description,
      date: a.date,
      updatedOnUtc: a.updated_on,
      showOnMain: bool(a.show_on_main),
    }));
  }

  promotions(userId: string): Rec[] {
    return this.rows('SELECT * FROM promotions ORDER BY sort').map((p) => {
      // A customer who has not started has no progress row, so the defaults below show task 1 with
      // 0 completed. This query and the one for tasks run for each promotion: 5 promotions take 1
      // + 5 × 2 = 11 queries.
      const progress = this.row(
        'SELECT * FROM promotion_progress WHERE promotion_id = ? AND user_id = ?',
        p.id,
        userId,
      );
      return {
        id: p.id,
        image: this.url(p.image),
        paddingRight: p.padding_right,
        paddingDown: p.padding_down,
        rewardImage: this.url(p.reward_image),
        rewardAmountBackgroundColor: p.reward_amount_background_color,
        giftText: p.gift_text,
        title: p.title,
        definition: p.definition,
        beginDateOnUtc: p.begin_date,
        rewardGift: {
          currentTaskNumber: progress?.current_task_number ?? 1,
          completedReward: progress?.completed_reward ?? 0,
        },
        tasks: this.rows(
          'SELECT * FROM promotion_tasks WHERE promotion_id = ? ORDER BY task_number',
          p.id,
        ).map((t) => ({ image: this.url(t.image), taskNumber: t.task_number })),
      };
    });
  }

  /**
   * Null means the promotion does not exist. A promotion without progress for this customer still
   * gives a result, with completedReward 0.
   */
  rewardInformation(promotionId: string, userId: string): Rec | null {
    const p = this.row('SELECT * FROM promotions WHERE id = ?', promotionId);
    if (!p) return null;
    const progress = this.row(
      'SELECT * FROM promotion_progress WHERE promotion_id = ? AND user_id = ?',
      promotionId,
      userId,
    );
    return {
      header: p.reward_header,
      path: p.reward_path,
      completedReward: progress?.completed_reward ?? 0,
    };
  }

  stories(): Rec[] {
    // All items are loaded once and filtered for each story; filtering keeps the sort order, and a
    // story without items gets an empty array.
    const items = this.rows('SELECT * FROM story_items ORDER BY sort');
    return this.rows('SELECT * FROM stories ORDER BY sort').map((s) => ({
      id: s.id,
      storyType: s.story_type,
      picture: this.url(s.picture),
      storyView: { isViewed: false },
      date: s.date,
      dateEnd: s.date_end,
      isActived: bool(s.is_actived),
      items: items
        .filter((i) => i.story_id === s.id)
        .map((i) => ({
          id: i.id,
          url: this.url(i.url),
          title: i.title,
          description: i.description,
          duration: i.duration,
          storyItemType: i.story_item_type,
        })),
    }));
  }

  contactInfos(): Rec[] {
    // Rows go out unmapped, so column names are what callers see, and renaming a column changes
    // the result.
    return this.rows('SELECT * FROM contact_infos');
  }

  privacyDocuments(): Rec[] {
    return this.rows('SELECT * FROM privacy_documents').map((d) => ({
      id: d.id,
      privacyDocumentType: d.privacy_document_type,
      detail: d.detail,
    }));
  }

  /**
   * Newest first, with id settling equal times so that the order stays the same between calls.
   */
  notifications(userId: string): Rec[] {
    return this.rows(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_on DESC, id',
      userId,
    ).map((n) => ({
      id: n.id,
      title: n.title,
      message: n.message,
      notificationType: n.notification_type,
      createdOnUtc: n.created_on,
    }));
  }
}
