// Empty markers: the type alone says what changed. The name is kept as text because class
// names do not survive minification, and the bus writes it in its console lines. The private
// brand (type-only, nothing at run time) keeps one event from being passed off as another.

/** The member's data changed (profile figures, family members, cases, tracking mode, appointments). */
export class UserUpdateEvent {
  static readonly eventName = 'UserUpdateEvent';
  private declare readonly brand: 'UserUpdateEvent';
}

/** An order changed. */
export class OrderUpdateEvent {
  static readonly eventName = 'OrderUpdateEvent';
  private declare readonly brand: 'OrderUpdateEvent';
}

/** The coupons changed. */
export class CouponUpdateEvent {
  static readonly eventName = 'CouponUpdateEvent';
  private declare readonly brand: 'CouponUpdateEvent';
}

/** The shipping addresses changed. */
export class AddressUpdateEvent {
  static readonly eventName = 'AddressUpdateEvent';
  private declare readonly brand: 'AddressUpdateEvent';
}

/** An appointment changed. */
export class AppointUpdateEvent {
  static readonly eventName = 'AppointUpdateEvent';
  private declare readonly brand: 'AppointUpdateEvent';
}

/** The medical cases changed. */
export class CaseUpdateEvent {
  static readonly eventName = 'CaseUpdateEvent';
  private declare readonly brand: 'CaseUpdateEvent';
}

/** The family members changed. */
export class FamilyUpdateEvent {
  static readonly eventName = 'FamilyUpdateEvent';
  private declare readonly brand: 'FamilyUpdateEvent';
}

/** A health record was added. */
export class BloodUpdateEvent {
  static readonly eventName = 'BloodUpdateEvent';
  private declare readonly brand: 'BloodUpdateEvent';
}

/** The health dashboard listens for it; nothing publishes it. */
export class BloodUpdateFamilyEvent {
  static readonly eventName = 'BloodUpdateFamilyEvent';
  private declare readonly brand: 'BloodUpdateFamilyEvent';
}

/** A message was read: the home tab asks for the unread total again. */
export class MessageUpdateEvent {
  static readonly eventName = 'MessageUpdateEvent';
  private declare readonly brand: 'MessageUpdateEvent';
}
