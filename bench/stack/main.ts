// The floor of our stack: Vue, Vant, Pinia and axios fetch the tavern menu and draw its tiles.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './stack.css'
import '@/pages/tavernIndex/menuCard.css'

createApp(App).use(createPinia()).mount('#app')
