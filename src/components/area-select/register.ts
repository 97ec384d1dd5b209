import AreaSelect from './AreaSelect.vue'

// Placed by pages as <area-select>.
export default { areaSelect: AreaSelect }
