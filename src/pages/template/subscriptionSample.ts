// The subscription service the demo screen opens the purchase with, as the mall describes it (the
// stand-in's mall holds the same record and its prices).
import { appConfig } from '@/config'
import type { subscriptionItem } from '@/pages/payService/cycleRules'

const picture = (path: string) => `${appConfig.start.IMG_URL}/${path}`

export const SUBSCRIPTION_SAMPLE: subscriptionItem = {
  id: 501,
  productName: '主动安全服务',
  introduce: '前向碰撞、车道偏离实时预警',
  description: '主动安全服务通过车载终端实时识别前方车辆、行人与车道线，在危险发生前提醒驾驶员。',
  appDetailImage: [picture('mall/detail1.svg'), picture('mall/detail2.svg')].join(','),
  appVideo: '',
  productSubCategories: [
    {
      productPrice: JSON.stringify([
        { id: 5016, type: 6, price: '360' },
        { id: 5013, type: 3, price: '39.9' },
        { id: 5012, type: 2, price: '12' },
      ]),
      favorablePrice: JSON.stringify([
        { id: 5026, type: 6, price: '299' },
        { id: 5023, type: 3, price: '29.9' },
        { id: 5022, type: 2, price: '9.9' },
      ]),
    },
  ],
}

export const subscriptionSampleUrl = () =>
  `/pages/payService/payService?item=${encodeURIComponent(JSON.stringify(SUBSCRIPTION_SAMPLE))}`
