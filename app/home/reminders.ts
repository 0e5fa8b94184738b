// The reminder notifications: the channel, the form every reminder shares, the time and tip
// lists, the random drawing and the reminder's date (the next calendar day, local time).
import type { LocalNotification, NotificationChannel, Notifications } from '../platform/notifications';

export const CHANNEL: NotificationChannel = {
  id: 'my_pelanti_id',
  name: 'my_pelanti_name',
  description: 'A channel to my pelanti notification',
  sound: 'default',
  importance: 'min',
  vibration: true,
  vibrationMs: 300,
  lockScreenVisibility: 'private',
};

/** Times of day for the drawn reminders; 14:00 and 14:30 appear twice, so come twice as often. */
export const TIME_LIST = [
  '08:00',
  '08:30',
  '09:00',
  '09:30',
  '10:00',
  '10:30',
  '11:00',
  '11:30',
  '12:00',
  '12:30',
  '13:00',
  '13:30',
  '14:00',
  '14:30',
  '15:00',
  '15:30',
  '14:00',
  '14:30',
] as const;

export const TIP_LIST = [
  'Lindungi Rekan Kerja dan Keluarga Anda dengan mengisi Health Declare secara Jujur',
  'Segera Laporkan Jika Kondisi Anda tidak Sehat',
  'Gunakan masker sesuai standar sekarang ..!',
  'Ingatkan rekan kerja untuk tetap menjalankan 5M',
  'Sayangi Keluarga dengan membersihkan diri dan pakaian anda ketika tiba di rumah',
  'Jaga imun anda dengan konsumsi makanan bergizi dan berolahraga',
  'Bersihkan dengan disinfektan secara rutin benda-benda yang sering disentuh',
] as const;

export const TEXT_5M = [
  'Ingat 5M!!!',
  'Memakai Masker',
  'Menjaga Jarak',
  'Mencuci Tangan dengan Sabun',
  'Menghindari Kerumunan',
  'Membatasi Mobilitas',
].join('\n');

export const TEXT_HEALTH = 'Ayooo.. Isi Health Declare mu sekarang ..!!';
export const TEXT_LUNCH = 'Hindari makan siang berkerumun ya ...';
export const TEXT_RIDE = 'Cari Aman saat berkendara,Gunakan helm,jaket dan masker.';

/** A uniform index into a list of `length`: the whole part of random() × length. */
export function drawIndex(random: () => number, length: number): number {
  const i = Math.floor(random() * length);
  return Math.min(Math.max(i, 0), length - 1);
}

export function drawTime(random: () => number): string {
  return TIME_LIST[drawIndex(random, TIME_LIST.length)] ?? TIME_LIST[0];
}

export function drawTip(random: () => number): string {
  return TIP_LIST[drawIndex(random, TIP_LIST.length)] ?? TIP_LIST[0];
}

/** Tomorrow's local calendar day at "HH:mm", seconds zero. */
export function reminderDate(now: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, h ?? 0, m ?? 0, 0, 0);
}

/** The form every reminder shares, with its text and date. */
export function reminderForm(text: string, date: Date): LocalNotification {
  return {
    channelId: CHANNEL.id,
    title: null,
    text,
    subText: 'Reminder My Pelanti',
    largeIcon: 'ic_rovenu',
    color: 'red',
    vibrationMs: 300,
    priority: 'high',
    importance: 'high',
    lockScreenVisibility: 'private',
    showInForeground: true,
    autoDismiss: true,
    date,
  };
}

export interface ReminderServices {
  notifications: Notifications;
  random: () => number;
  now: () => Date;
}

const schedule = (s: ReminderServices, text: string, hhmm: string) =>
  s.notifications.schedule(reminderForm(text, reminderDate(s.now(), hhmm))).catch(() => undefined);

/** The 5M text at a drawn time. */
export function pushNotif(s: ReminderServices): void {
  void schedule(s, TEXT_5M, drawTime(s.random));
}

/** `text` at `hhmm` tomorrow. */
export function pushNotif2(s: ReminderServices, hhmm: string, text: string): void {
  void schedule(s, text, hhmm);
}

/** A drawn tip at a drawn time (two independent draws: the time first, then the tip). */
export function pushNotif3(s: ReminderServices): void {
  const hhmm = drawTime(s.random);
  void schedule(s, drawTip(s.random), hhmm);
}
