import { createRoot } from 'react-dom/client';

declare const __RECORDS_BASE__: string;

interface Row {
  id: string;
  index_number: number;
  title_cn: string;
}

// The same request as the module's task list, drawn as a plain list: the floor to compare with.
const route = new URLSearchParams(window.location.search).get('route') ?? '';
const courseId = route.split('/').at(-1) ?? '';
const container = document.getElementById('root');
void fetch(`${__RECORDS_BASE__}/kestrin/plan_courses/${courseId}/tasks/record?ipp=60&page=1`, {
  credentials: 'include',
})
  .then((response) => response.json() as Promise<{ objects: Row[] }>)
  .then(({ objects }) => {
    if (!container) return;
    createRoot(container).render(
      <ul style={{ height: '100vh', overflowY: 'auto', margin: 0 }}>
        {objects.map((row) => (
          <li key={row.id} style={{ height: 105 }}>
            Day {row.index_number} {row.title_cn}
          </li>
        ))}
      </ul>,
    );
  });
