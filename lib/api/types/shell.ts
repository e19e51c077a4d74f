export type LatestActiveOrder = {
  reference: string;
  platform_name: string;
};

export type ActiveOrdersSummary = {
  active_count: number;
  latest_order: LatestActiveOrder | null;
};

/** `data` of GET /me/shell-status?view=mobile. */
export type ShellStatus = {
  unread_notifications: number;
  unread_chat: number;
  active_orders: ActiveOrdersSummary;
};
