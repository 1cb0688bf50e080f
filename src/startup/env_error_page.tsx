import { envAssetPath } from '../utils/dot_env_loader';

// Translations need the environment file, so this page speaks both languages in plain text.
export function EnvErrorPage({ fileName }: { readonly fileName: string }) {
  const path = envAssetPath(fileName);
  return (
    <main
      role="alert"
      data-testid="env-error"
      style={{ padding: 24, fontFamily: 'Prompt, sans-serif', color: '#333333' }}
    >
      <h1 style={{ fontSize: 20 }}>แอปเริ่มทำงานไม่ได้</h1>
      <p>
        ไม่พบไฟล์ตั้งค่าสภาพแวดล้อม <code>{path}</code> หรือไฟล์ว่างเปล่า
      </p>
      <h1 style={{ fontSize: 20 }}>The app cannot start</h1>
      <p>
        The environment file <code>{path}</code> is missing or empty.
      </p>
    </main>
  );
}
