// Placed by the tavern trade pages under their local names; not registered app-wide.
export { default as TradeCard } from './TradeCard.vue'
export { default as TradeDateRow } from './TradeDateRow.vue'
