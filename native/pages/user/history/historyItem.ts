// The date library as my resumes needs it: relative times in Chinese.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

export function setUpDates() {
  dayjs.extend(relativeTime)
  dayjs.locale('zh-cn')
}
