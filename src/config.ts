/** Settings of the app. The server's base address is fixed at build time. */
function stripSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

export const config = {
  /** Base address of the school server; empty means the page's own origin. */
  serverUrl: stripSlash(String(import.meta.env.VITE_SERVER_URL ?? '')),
  /** The messaging service's share address; the message goes in the query parameter `text`. */
  shareUrl: String(import.meta.env.VITE_SHARE_URL ?? 'https://wa.me/'),
  schoolName: 'Orvanel School',
  /** The header lines of the official fee receipt: the Kuala Lumpur branch's, and every other branch's. */
  receiptHeader: {
    kualaLumpur:
      'Orvanel Education Sdn. Bhd. 202101018842 (1419023-K)\n' +
      'Lot 7, Jalan Damai Perdana 3, Taman Damai Perdana, Kuala Lumpur, Malaysia 56000',
    other: 'Orvanel School, 42 Lakeview Road, Indiranagar, Bengaluru, Karnataka 560038, India',
  },
  appTitle: 'KELVO School App',
  /** The academic year printed on progress reports. */
  academicYear: '2024–25',
  social: {
    facebook: String(import.meta.env.VITE_FACEBOOK_URL ?? 'https://www.facebook.com/orvanelschool'),
    youtube: String(import.meta.env.VITE_YOUTUBE_URL ?? 'https://www.youtube.com/@orvanelschool'),
    instagram: String(import.meta.env.VITE_INSTAGRAM_URL ?? 'https://www.instagram.com/orvanelschool'),
  },
};

/** The address of a server path: the base address joined with the path unchanged. */
export function apiUrl(path: string): string {
  return config.serverUrl + path;
}

/** Whether an address stays on the server's origin over http or https (pictures, attachments). */
export function onServerOrigin(address: string, base = config.serverUrl): boolean {
  try {
    const here = window.location.href;
    const server = new URL(`${base}/`, here);
    const u = new URL(address, here);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === server.origin;
  } catch {
    return false;
  }
}
