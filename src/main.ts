import 'vant/lib/index.css'
import './styles/app.css'
import { startApp } from '@/platform'
import { appHooks } from './launch'
import { installServices } from './services'

void startApp({ hooks: appHooks, setup: installServices })
