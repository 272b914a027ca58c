import { useEffect, useState } from 'react';

type Language = 'en' | 'ar';
type BackendStatus = 'checking' | 'online' | 'maintenance' | 'unreachable';

const TEXTS: Record<Language, { tagline: string; status: Record<BackendStatus, string>; switchTo: string }> =
  {
    en: {
      tagline: 'Restaurant operations for guests, waiters, cashiers and kitchens',
      status: {
        checking: 'Checking the service…',
        online: 'Service online',
        maintenance: 'Service under maintenance',
        unreachable: 'Service unreachable',
      },
      switchTo: 'العربية',
    },
    ar: {
      tagline: 'تشغيل المطعم للضيوف والنادلين وأمناء الصندوق والمطابخ',
      status: {
        checking: 'جارٍ فحص الخدمة…',
        online: 'الخدمة متاحة',
        maintenance: 'الخدمة تحت الصيانة',
        unreachable: 'تعذّر الوصول إلى الخدمة',
      },
      switchTo: 'English',
    },
  };

async function fetchBackendStatus(): Promise<BackendStatus> {
  try {
    const response = await fetch('/api/v1/system/status');
    if (!response.ok) return response.status === 503 ? 'maintenance' : 'unreachable';
    const body = (await response.json()) as {
      data?: { maintenance?: unknown; is_maintenance_mode?: unknown };
    };
    return body.data?.maintenance === true || body.data?.is_maintenance_mode === true
      ? 'maintenance'
      : 'online';
  } catch {
    return 'unreachable';
  }
}

/** The first page of the app: its name, the backend's status and the language switch. */
export function WelcomePage() {
  const [language, setLanguage] = useState<Language>('en');
  const [status, setStatus] = useState<BackendStatus>('checking');

  useEffect(() => {
    let live = true;
    void fetchBackendStatus().then((next) => {
      if (live) setStatus(next);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  }, [language]);

  const texts = TEXTS[language];
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, maxWidth: 560, margin: '0 auto' }}>
      <h1>Tavenor</h1>
      <p>{texts.tagline}</p>
      <p role="status" data-status={status}>
        {texts.status[status]}
      </p>
      <button type="button" onClick={() => setLanguage(language === 'en' ? 'ar' : 'en')}>
        {texts.switchTo}
      </button>
    </main>
  );
}
