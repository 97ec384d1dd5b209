import LklBankAreaChoose from './LklBankAreaChoose.vue'

export default { 'lkl-bank-area-choose': LklBankAreaChoose }
