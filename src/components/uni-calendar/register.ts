import UniCalendar from './UniCalendar.vue'

// Pages place the range calendar as `x-calendar`; both tags name the same control.
export default { 'uni-calendar': UniCalendar, 'x-calendar': UniCalendar }
