// The identification reminder and badge come with the identification screens; until they are
// here these spots stay empty.

/** The reminder bar under the settings title, shown unless the account is identified. */
export function IdentificationReminderSlot() {
  return null;
}

/** The identified-profile card at the top of the profile page. */
export function IdentificationBadgeSlot() {
  return null;
}
