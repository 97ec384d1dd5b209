// Placed by the tavern trade pages under their local names; not registered app-wide.
export { default as TradeCard } from './TradeCard.vue'
export { default as TradeDateRow } from './TradeDateRow.vue'
export { default as TradeDialog } from './TradeDialog.vue'
export { default as RevenueHead } from './RevenueHead.vue'
export { default as DispenseFoot } from './DispenseFoot.vue'
export { default as CustomerNoteDialog } from './CustomerNoteDialog.vue'
export { default as AbnormalBanner } from './AbnormalBanner.vue'
