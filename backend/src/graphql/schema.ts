// The read side of the API. Filter, sort and paging inputs follow the usual collection-segment
// conventions: `where` with per-field operators combined by `and` / `or`, `order` with
// SortEnumType, `skip` / `take` answering `pageInfo`, `items` and `totalCount`.

const enums: Record<string, string[]> = {
  WalletUsingType: ['CURRENCY', 'BONUS', 'PRODUCT'],
  WalletType: ['EXTERNAL', 'INTERNAL'],
  ProductType: ['FUEL', 'GAZ', 'PRODUCT', 'SERVICE'],
  OrderType: ['DEBIT', 'CREDIT'],
  OrderMethod: ['UFO_INTERNAL', 'OPERATOR', 'UFO_EXTERNAL', 'MANAGER'],
  OrderPayType: ['BANK', 'CASH', 'CREDIT_CARD', 'NONE', 'OTHER', 'TALON'],
  OrderFicheType: [
    'SALE',
    'SALE_REFUND',
    'SALE_RESERVED',
    'COLLECTION',
    'COLLECTION_RESERVED',
    'COLLECTION_REFUND',
    'TRANSFER_FROM',
    'TRANSFER_TO',
    'SALE_REQUEST',
    'SALE_REQUESTING',
  ],
  OrderPromoType: ['NONE', 'PROMO', 'VEHICLE_PROMO', 'IDENTIFIDED_USER_CREATE_BONUS', 'BONUS'],
  CounterpartyStatus: ['ANONIM', 'IDENTIFIED', 'ONIDENTIFICATION', 'DISABLED', 'REJECTED'],
  FileType: ['FRONT_ID', 'BACK_ID', 'FACE_WITHID', 'OTHER'],
  StoryStatus: ['ACTIVE', 'COMPLETED', 'DRAFT'],
  StoryItemType: ['IMAGE', 'TEXT', 'VIDEO'],
  StationType: ['GSB', 'DEPOT'],
  WarehouseType: ['FUEL', 'GAZ', 'PRODUCT', 'SERVICE'],
  ServiceType: [
    'WIFI',
    'COFFEE',
    'PARKING',
    'TERMINAL',
    'MARKET',
    'TOILET',
    'HAMBURGER',
    'PHARMACY',
  ],
  NotificationType: [
    'REGISTRATION',
    'REPLENISHMENT',
    'NEW_TREATY',
    'THE_CONTRACT_EXPIRES',
    'COMPLETION_OF_THE_CONTRACT',
    'GENERATION_OF_COUPONS',
    'POSTING_COUPONS',
    'SALES_OF_COUPONS',
    'CHANGING_DATA',
    'BONUS',
    'SYSTEM',
    'UPDATE',
    'ACTION',
  ],
  PrivacyDocumentType: ['TERMS_AND_RULES', 'PRIVACY_POLICY'],
};

/**
 * This is the same object as enums, not a copy. The SDL text below is built from it once, when the
 * module loads, so a value added through this export at run time would not reach typeDefs.
 */
export const enumValues = enums;

/**
 * One pass writes both the enum and its operator input, so a new key in enums needs no second
 * edit. WalletType, for instance, gives an enum with EXTERNAL and INTERNAL, and a
 * WalletTypeOperationFilterInput whose eq and neq take one value and whose in and nin take a list
 * without nulls. Keys and values are pasted in as they stand, so they have to be valid GraphQL
 * names. A resolver that answers a value not listed for its enum gets a field error from
 * graphql-js.
 */
const enumSdl = Object.entries(enums)
  .map(
    ([name, values]) => `enum ${name} { ${values.join(' ')} }
input ${name}OperationFilterInput { eq: ${name} neq: ${name} in: [${name}!] nin: [${name}!] }`,
  )
  .join('\n');

/** A filter input with `and` / `or` and one operator input per field. */
function filter(name: string, fields: Record<string, string>): string {
  // The types are pasted in as plain text: netTotal with F becomes the line 'netTotal:
  // FloatOperationFilterInput'. TypeScript can't tell whether such a type exists, so a misspelled
  // name shows up only when a schema is built from typeDefs.
  const body = Object.entries(fields)
    .map(([f, t]) => `  ${f}: ${t}`)
    .join('\n');
  // The input refers to itself through and / or, which lets a client nest conditions to any depth.
  // The suffix is added here, so callers pass 'Wallet' and other filters refer to
  // 'WalletFilterInput'. A field of its own named and or or would be declared twice and make the
  // SDL invalid.
  return `input ${name}FilterInput {
  and: [${name}FilterInput!]
  or: [${name}FilterInput!]
${body}
}`;
}

/**
 * Lets a client sort only by the fields named here. sort('Story', ['date', 'dateEnd']) gives
 * StorySortInput with date and dateEnd, both of type SortEnumType. The list must not be empty,
 * since GraphQL syntax does not accept an input with empty braces.
 */
function sort(name: string, fields: string[]): string {
  return `input ${name}SortInput { ${fields.map((f) => `${f}: SortEnumType`).join(' ')} }`;
}

/**
 * These six constants repeat names of operator inputs written out by hand in typeDefs. Renaming an
 * input there means changing its constant here too, or the filters will point to a type that does
 * not exist.
 */
const U = 'UuidOperationFilterInput';
const S = 'StringOperationFilterInput';
const B = 'BooleanOperationFilterInput';
const F = 'FloatOperationFilterInput';
const I = 'IntOperationFilterInput';
const D = 'DateTimeOperationFilterInput';
/**
 * Yields the name that enumSdl gives the operator input: E('OrderType') is
 * 'OrderTypeOperationFilterInput'. The argument has to be a key of enums; the string type lets a
 * misspelled one through.
 */
const E = (e: string) => `${e}OperationFilterInput`;

/**
 * Entries may stand in any sequence, because GraphQL resolves type names over the whole document.
 * Currency, Price, Summary and Account serve only as nested inputs, so an order can be filtered by
 * wallet, then currency, then symbol. A type passed to paged needs an entry here, as paged writes
 * its FilterInput name unchecked. A field left out, such as a station's warehouses, can't be used
 * in where; stations are found by fuel or service through the search argument instead.
 */
const filters = [
  filter('Currency', { id: U, name: S, symbol: S, universalName: S }),
  filter('Price', { salePrice: F, currency: 'CurrencyFilterInput' }),
  filter('Product', {
    id: U,
    name: S,
    color: S,
    unitName: S,
    productType: E('ProductType'),
    isActived: B,
    displaySequenceNo: I,
    price: 'PriceFilterInput',
  }),
  filter('Summary', { netTotal: F }),
  filter('Account', { id: U, code: S, name: S, status: S }),
  filter('Wallet', {
    id: U,
    number: S,
    star: B,
    pin: B,
    isActive: B,
    endDate: D,
    createdOnUtc: D,
    updatedOnUtc: D,
    walletUsingType: E('WalletUsingType'),
    walletType: E('WalletType'),
    summary: 'SummaryFilterInput',
    account: 'AccountFilterInput',
    product: 'ProductFilterInput',
    currency: 'CurrencyFilterInput',
  }),
  filter('Station', {
    id: U,
    name: S,
    address: S,
    phone: S,
    latitude: F,
    longitude: F,
    stationType: E('StationType'),
    isActived: B,
  }),
  filter('Order', {
    id: U,
    walletId: U,
    detail: S,
    method: E('OrderMethod'),
    baseOrderId: U,
    createdOnUtc: D,
    updatedOnUtc: D,
    netTotal: F,
    bonusSpend: F,
    orderPromoType: E('OrderPromoType'),
    orderPayType: E('OrderPayType'),
    orderType: E('OrderType'),
    orderFicheType: E('OrderFicheType'),
    documentNumber: S,
    wallet: 'WalletFilterInput',
    station: 'StationFilterInput',
  }),
  filter('ActionInfo', { id: U, name: S, date: D, updatedOnUtc: D, showOnMain: B }),
  filter('Promotion', { id: U, title: S, beginDateOnUtc: D }),
  filter('Story', { id: U, storyType: E('StoryStatus'), date: D, dateEnd: D, isActived: B }),
  filter('ContactInfo', { id: U, phone: S, email: S }),
  filter('PrivacyDocument', { id: U, privacyDocumentType: E('PrivacyDocumentType') }),
  filter('Notification', {
    id: U,
    title: S,
    notificationType: E('NotificationType'),
    createdOnUtc: D,
  }),
].join('\n');

/**
 * Each type passed to paged needs an entry here as well, since its SortInput name goes into the
 * order argument. The fields are all scalars or enums of the type itself, so sorting by a nested
 * value, such as a wallet's summary, is refused when the query is validated.
 */
const sorts = [
  sort('Wallet', ['star', 'pin', 'isActive', 'number', 'createdOnUtc', 'updatedOnUtc']),
  sort('Product', ['displaySequenceNo', 'name', 'productType']),
  sort('Order', ['createdOnUtc', 'updatedOnUtc', 'netTotal', 'documentNumber']),
  sort('ActionInfo', ['showOnMain', 'updatedOnUtc', 'date', 'name']),
  sort('Promotion', ['beginDateOnUtc', 'title']),
  sort('Story', ['date', 'dateEnd']),
  sort('Station', ['name', 'address']),
  sort('ContactInfo', ['id']),
  sort('PrivacyDocument', ['privacyDocumentType']),
  sort('Notification', ['createdOnUtc', 'title']),
].join('\n');

/**
 * Takes the plural and the singular separately, since 'Stories' can't be formed from 'Story' by
 * adding a letter. In the result items may be null but its elements may not: one null element
 * turns the whole list into null, while pageInfo and totalCount still arrive. A null in either of
 * those two voids the entire segment.
 */
const segment = (name: string, item: string) =>
  `type ${name}CollectionSegment { pageInfo: CollectionSegmentInfo! items: [${item}!] totalCount: Int! }`;

/**
 * Writes one root field whose return type is the root name with a capital first letter:
 * 'actionInfos' answers ActionInfosCollectionSegment. That name must match the one given to
 * segment, so both calls have to be changed together. The extra text lands directly after 'take:
 * Int' and so must begin with a separator, as ', search: String' does. skip and take have no
 * default here, so the resolver side has to cope with their absence.
 */
const paged = (root: string, type: string, extra = '') =>
  `${root}(skip: Int, take: Int${extra}, where: ${type}FilterInput, order: [${type}SortInput!]): ${root[0]!.toUpperCase()}${root.slice(1)}CollectionSegment`;

/**
 * Put together when the module loads, so the constants it inserts must be defined above it. Query
 * fields are matched by name to the keys of the Query map in resolvers.ts. The object types have
 * no resolvers there, so graphql-js reads the property of the same name from the object returned.
 * The root fields are all nullable: when notifications fails for want of a signed-in customer, it
 * becomes null with an error beside it, and products in the same query is still answered. Quoted
 * strings are descriptions that introspection shows to clients.
 */
export const typeDefs = `
scalar UUID
scalar DateTime

enum SortEnumType { ASC DESC }

${enumSdl}

input UuidOperationFilterInput { eq: UUID neq: UUID in: [UUID] nin: [UUID] }
input StringOperationFilterInput {
  and: [StringOperationFilterInput!]
  or: [StringOperationFilterInput!]
  eq: String neq: String contains: String ncontains: String in: [String] nin: [String]
  startsWith: String nstartsWith: String endsWith: String nendsWith: String
}
input BooleanOperationFilterInput { eq: Boolean neq: Boolean }
input IntOperationFilterInput {
  eq: Int neq: Int in: [Int] nin: [Int] gt: Int ngt: Int gte: Int ngte: Int lt: Int nlt: Int lte: Int nlte: Int
}
input FloatOperationFilterInput {
  eq: Float neq: Float in: [Float] nin: [Float] gt: Float ngt: Float gte: Float ngte: Float
  lt: Float nlt: Float lte: Float nlte: Float
}
input DateTimeOperationFilterInput {
  eq: DateTime neq: DateTime in: [DateTime] nin: [DateTime] gt: DateTime ngt: DateTime
  gte: DateTime ngte: DateTime lt: DateTime nlt: DateTime lte: DateTime nlte: DateTime
}

${filters}

${sorts}

type Query {
  "The signed-in customer."
  me: User
  "The customer's wallets; isActive null answers active and inactive ones alike."
  ${paged('wallets', 'Wallet', ', isActive: Boolean')}
  ${paged('products', 'Product')}
  "The customer's orders."
  ${paged('orders', 'Order')}
  ${paged('actionInfos', 'ActionInfo')}
  ${paged('promotions', 'Promotion')}
  rewardInformation(promotionId: UUID!): RewardInformation
  ${paged('stories', 'Story')}
  "Stations matching every '|'-separated term of search (name, address, fuel or service)."
  ${paged('stations', 'Station', ', search: String')}
  stationsWithoutPagination(search: String, where: StationFilterInput, order: [StationSortInput!]): [Station!]
  ${paged('contactInfos', 'ContactInfo')}
  ${paged('privacyDocuments', 'PrivacyDocument')}
  "The customer's messages."
  ${paged('notifications', 'Notification')}
}

type CollectionSegmentInfo { hasNextPage: Boolean! hasPreviousPage: Boolean! }

${segment('Wallets', 'Wallet')}
${segment('Products', 'Product')}
${segment('Orders', 'Order')}
${segment('ActionInfos', 'ActionInfo')}
${segment('Promotions', 'Promotion')}
${segment('Stories', 'Story')}
${segment('Stations', 'Station')}
${segment('ContactInfos', 'ContactInfo')}
${segment('PrivacyDocuments', 'PrivacyDocument')}
${segment('Notifications', 'Notification')}

type User {
  id: UUID!
  userName: String
  terminalId: UUID
  phoneNumberConfirmed: Boolean
  loginTypeUser: String
  isDeleted: Boolean
  isActived: Boolean
  email: String
  phoneNumber: String
  mailConfirmed: Boolean
  name: String
  "File id of the profile photo."
  picture: String
  terminal: Terminal
  counterparty: Counterparty
  files: [IdentityFile!]
  vehicles: [Vehicle!]
}

type Terminal {
  id: UUID!
  device: String
  "Never answered: PINs are kept only as salted hashes."
  pinCode: String
}

type Counterparty {
  id: UUID!
  status: CounterpartyStatus
  number: String
  identification: Identification
  wallets: [Wallet!]
}

type Identification {
  updatedOnUtc: DateTime
  backError: Boolean
  frontError: Boolean
  faceWithId: Boolean
  badQuality: Boolean
  comment: String
}

type IdentityFile { id: UUID! picture: String type: FileType }

type Vehicle {
  id: UUID!
  brand: String
  model: String
  yearOfIssue: Int
  capacity: String
  engineType: String
}

type Wallet {
  id: UUID!
  number: String
  star: Boolean
  pin: Boolean
  isActive: Boolean
  endDate: DateTime
  createdOnUtc: DateTime
  updatedOnUtc: DateTime
  account: Account
  summary: Summary
  walletUsingType: WalletUsingType
  walletType: WalletType
  product: Product
  currency: Currency
}

type Account {
  id: UUID!
  code: String
  name: String
  "File id of the logo."
  image: String
  status: String
  textColor: String
  darkTextColor: String
  numberColor: String
  darkNumberColor: String
  backgroundColor: String
  darkBackgroundColor: String
  bonusNumberColor: String
  darkBonusNumberColor: String
  bonusTextColor: String
  darkBonusTextColor: String
  bonusBackgroundColor: String
  darkBonusBackgroundColor: String
}

type Summary { netTotal: Float }

type Currency { id: UUID! name: String symbol: String universalName: String }

type Product {
  id: UUID!
  name: String
  color: String
  unitName: String
  "File id of the picture."
  picture: String
  productType: ProductType
  isActived: Boolean
  displaySequenceNo: Int
  price: Price
  unitSet: UnitSet
}

type Price { salePrice: Float currency: Currency }

type UnitSet { name: String title: String }

type Order {
  id: UUID!
  walletId: UUID
  detail: String
  method: OrderMethod
  baseOrderId: UUID
  createdOnUtc: DateTime
  updatedOnUtc: DateTime
  netTotal: Float
  bonusSpend: Float
  orderPromoType: OrderPromoType
  orderPayType: OrderPayType
  orderType: OrderType
  orderFicheType: OrderFicheType
  documentNumber: String
  wallet: Wallet
  currency: Currency
  station: Station
  bank: Bank
  lines: [OrderLine!]
}

type OrderLine {
  id: UUID!
  product: Product
  price: Float
  amount: Float
  detail: String
  netTotal: Float
  total: Float
  bonusSpend: Float
  bonusReward: Float
  createdOnUtc: DateTime
}

type Bank {
  id: UUID!
  name: String
  marketPlace: String
  fullName: String
  phoneNumber: String
  email: String
}

type ActionInfo {
  id: UUID!
  name: String
  "File id of the picture."
  picture: String
  "HTML."
  description: String
  date: DateTime
  updatedOnUtc: DateTime
  showOnMain: Boolean
}

type Promotion {
  id: UUID!
  "Address of the banner picture."
  image: String
  paddingRight: Float
  paddingDown: Float
  rewardImage: String
  rewardAmountBackgroundColor: String
  giftText: String
  title: String
  definition: String
  beginDateOnUtc: DateTime
  rewardGift: PromotionReward
  tasks: [PromotionTask!]
}

type PromotionReward { currentTaskNumber: Int completedReward: Int }

type PromotionTask { image: String taskNumber: Int }

type RewardInformation { header: String path: String completedReward: Float }

type Story {
  id: UUID!
  storyType: StoryStatus
  "Address of the round button's picture."
  picture: String!
  storyView: StoryView
  date: DateTime
  dateEnd: DateTime
  isActived: Boolean
  items: [StoryItem!]!
}

type StoryView { isViewed: Boolean! }

type StoryItem {
  id: UUID!
  "Address of the slide's image or video."
  url: String
  title: String
  description: String
  "Seconds."
  duration: Int
  storyItemType: StoryItemType
}

type Station {
  id: UUID!
  name: String
  address: String
  phone: String
  latitude: Float
  longitude: Float
  stationType: StationType
  "File id of the photo."
  picture: String
  isActived: Boolean
  warehouses: [Warehouse!]
}

type Warehouse {
  id: UUID!
  name: String
  warehouseType: WarehouseType
  serviceType: ServiceType
  stationId: UUID
  product: Product
  price: Price
}

type ContactInfo {
  id: UUID!
  phone: String
  email: String
  facebook: String
  instagram: String
  whatsapp: String
}

type PrivacyDocument { id: UUID! privacyDocumentType: PrivacyDocumentType "HTML." detail: String }

type Notification {
  id: UUID!
  title: String
  message: String
  notificationType: NotificationType
  createdOnUtc: DateTime
}
`;
