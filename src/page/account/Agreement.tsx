import { useEffect, useState } from 'react';
import { getDocuments } from '../../api/account';
import { AppBarView } from '../../components/AppBarView';
import { HtmlView } from '../../components/HtmlView';
import { useScreen } from '../kit';
import { agreementTitle, documentOf, titleIndexOf } from './agreementTypes';

/** One of the backend's documents (about us, the agreements, the policies), as formatted HTML. */
export function Agreement({ type }: { type: string | null }) {
  const { style, ask } = useScreen();
  const docType = type ?? '0';
  const [index] = useState(() => titleIndexOf(docType));
  const [text, setText] = useState('');

  useEffect(() => {
    const getRequest = async () => {
      // No loading box: until the document comes, and when it fails, the page is empty under its title.
      const documents = await ask((call) => getDocuments(call), { loading: false });
      if (documents) setText(documentOf(documents, docType));
    };
    void getRequest();
  }, [ask, docType]);

  return (
    <div className="page" style={{ background: style.white }}>
      {AppBarView(agreementTitle(index))}
      <div className="page-body" style={{ padding: 10 }}>
        <HtmlView data={text} />
      </div>
    </div>
  );
}
