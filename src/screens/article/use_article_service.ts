import { useMemo } from 'react';
import { usePlatform } from '../../core/platform_context';
import { ArticleService } from '../../services/content/article_service';

/** The article service over the app's documents and sign-in. */
export function useArticleService(): ArticleService {
  const platform = usePlatform();
  return useMemo(() => new ArticleService(platform), [platform]);
}
