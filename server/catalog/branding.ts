// What the service calls itself; no screen reads it, other clients may.
export function branding(origin: string) {
  return {
    name: 'Tarnelo',
    name_fa: 'تارنلو',
    tagline: 'دریافت شمارهٔ مجازی در چند ثانیه',
    logo_url: `${origin}/static/branding/logo.svg`,
    primary_color: '#3B5BDB',
    accent_color: '#7048E8',
    currency: 'IRT',
    currency_label: 'تومان',
    support_hours: 'هر روز از ۹ تا ۲۴',
  };
}
