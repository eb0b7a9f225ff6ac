// Every picture the screens show, in one place so a missing file fails the
// bundle at once instead of on the screen that happens to need it.
import type { ImageSourcePropType } from 'react-native';

// require() of an asset is untyped; this gives each entry the Image source type.
const pic = (source: number): ImageSourcePropType => source;

const services = {
  trace: pic(require('./services/trace.png')),
  grades: pic(require('./services/grades.png')),
  duties: pic(require('./services/duties.png')),
  classroomCalendar: pic(require('./services/classroomCalendar.png')),
  weeklyPlan: pic(require('./services/weeklyPlan.png')),
  exams: pic(require('./services/exams.png')),
  academicCalendar: pic(require('./services/academicCalendar.png')),
  medical: pic(require('./services/medical.png')),
  absences: pic(require('./services/absences.png')),
  respect: pic(require('./services/respect.png')),
  procedures: pic(require('./services/procedures.png')),
  attachments: pic(require('./services/attachments.png')),
  bookPrice: pic(require('./services/bookPrice.png')),
  library: pic(require('./services/library.png')),
  schedule: pic(require('./services/schedule.png')),
} as const;

const busA = pic(require('./busA.png'));
const busN = pic(require('./busN.png'));

export const images = {
  // offline and login
  cloud: pic(require('./cloud.jpg')),
  imageBackground: pic(require('./imageBackground.jpg')),
  logo: pic(require('./logo.png')),
  poweredKesto: pic(require('./poweredKesto.png')),
  loginBox: pic(require('./loginBox.png')),
  loginBoxAR: pic(require('./loginBoxAR.png')),
  user2: pic(require('./user2.png')),
  lock: pic(require('./lock.png')),
  question: pic(require('./question.png')),

  // headers and tabs
  Home: pic(require('./Home.png')),
  home: pic(require('./home.png')),
  backEN: pic(require('./backEN.png')),
  back: pic(require('./back.png')),
  list: pic(require('./new/list.png')),
  fintech: pic(require('./new/fintech.png')),
  newNotification: pic(require('./new/notification.png')),
  newDownload: pic(require('./new/download.png')),
  more: pic(require('./cs/more.png')),

  // More menu
  AboutUs: pic(require('./cs/AboutUs.png')),
  Branches: pic(require('./cs/Branches.png')),
  contact: pic(require('./cs/contact.png')),
  advice: pic(require('./cs/advice.png')),
  csNotification: pic(require('./cs/notification.png')),
  changepassword: pic(require('./cs/changepassword.png')),
  subject: pic(require('./subject.png')),
  logout: pic(require('./cs/logout.png')),

  // children and their cards
  user: pic(require('./user.png')),
  userFemale: pic(require('./userFemale.png')),
  boyBack: pic(require('./boyBack.png')),
  girlBack: pic(require('./girlBack.png')),
  location: pic(require('./location.png')),
  edit: pic(require('./edit.png')),
  edit1: pic(require('./edit1.png')),
  pin: pic(require('./pin.png')),
  aim: pic(require('./aim.png')),

  // forms, lists and dialogs
  download: pic(require('./download.png')),
  close: pic(require('./close.png')),
  return: pic(require('./return.png')),
  time: pic(require('./time.png')),
  downArrow: pic(require('./down-arrow.png')),
  downArrow2: pic(require('./down-arrow2.png')),
  attachment: pic(require('./attachment.png')),
  document: pic(require('./document.png')),
  abs: pic(require('./abs.png')),
  abs2: pic(require('./abs2.png')),
  radioOn: pic(require('./radioOn.png')),
  radioOff: pic(require('./radioOff.png')),

  // bus trip
  busShool: pic(require('./busShool.png')),
  busHome: pic(require('./busHome.png')),
  busAEN: pic(require('./busAEN.png')),
  busNEN: pic(require('./busNEN.png')),
  busA,
  busN,
  busAAR: busA,
  busNAR: busN,
  Agreen: pic(require('./Agreen.png')),
  Ngreen: pic(require('./Ngreen.png')),

  services,
} as const;

export type Picture = keyof typeof images;
