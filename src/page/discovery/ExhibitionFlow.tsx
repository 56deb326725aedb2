import { useEffect, useState } from 'react';
import { getExhibitionFlow } from '../../api/news';
import { AppBarView } from '../../components/AppBarView';
import { HtmlView } from '../../components/HtmlView';
import { useScreen } from '../kit';

/** "我要参展": how to take part in the online exhibition, the backend's HTML through the sanitising view. */
export function ExhibitionFlow() {
  const { style, ask } = useScreen();
  const [content, setContent] = useState('');

  useEffect(() => {
    const getRequest = async () => {
      // A failure leaves the page blank under its title.
      const html = await ask((call) => getExhibitionFlow(call));
      if (html !== undefined) setContent(html);
    };
    void getRequest();
  }, [ask]);

  return (
    <div className="page" data-page="ExhibitionFlow">
      {AppBarView('我要参展')}
      <div className="page-body" style={{ background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 30 }).css }}>
        <HtmlView data={content} />
      </div>
    </div>
  );
}
