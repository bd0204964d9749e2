/** A post's comment count as the article layouts show it (empty when the post has none). */
export function CommentTextWidget({ count, color }: { count?: string | null; color?: string }) {
  return (
    <span
      className="pw-comment-count"
      data-testid="comment-count"
      style={color ? { color } : undefined}
    >
      {count ?? ""}
    </span>
  );
}
